import { randomBytes, randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import { type Db, storedSecret } from './db';

export type TokenType = 'access' | 'refresh';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

// Backend session tokens: HS256 JWTs whose "typ" claim tells access from refresh.
export class BackendTokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttl: Record<TokenType, number>,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  // The secret comes from the setting when given, else from the database (made once).
  static secretFor(db: Db, configured?: string): string {
    return (
      configured ||
      storedSecret(db, 'backend.jwt_secret', () => randomBytes(32).toString('base64url'))
    );
  }

  issue(memberId: number, typ: TokenType, ttlSeconds = this.ttl[typ]): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ typ, user_id: memberId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(memberId))
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .setJti(randomUUID())
      .sign(this.key);
  }

  async pair(memberId: number, ttl: Partial<Record<TokenType, number>> = {}): Promise<TokenPair> {
    return {
      access_token: await this.issue(memberId, 'access', ttl.access),
      refresh_token: await this.issue(memberId, 'refresh', ttl.refresh),
    };
  }

  // The member id of a valid, unexpired token of the given type, else null.
  async verify(token: string, typ: TokenType): Promise<number | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const id = Number(payload.sub);
      return payload.typ === typ && Number.isInteger(id) ? id : null;
    } catch {
      return null;
    }
  }
}
