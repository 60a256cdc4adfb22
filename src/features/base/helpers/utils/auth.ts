import { InvalidTokenError, jwtDecode } from 'jwt-decode';

import { constants } from '../constants';
import { FormatException } from '../json';
import { readSecure } from '@/platform/secure_store';
import { refreshAccessTokenBE } from '../../services/auth/backend';

/** A token counts as expired this many seconds before its stated expiry. */
const EXPIRY_MARGIN_SECONDS = 10;

/**
 * The payload of a JSON Web Token (three dot-separated parts, base64url JSON object in the
 * middle). Failure messages never quote the token.
 */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  if (token.split('.').length !== 3) throw new FormatException('Invalid token');
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch (error) {
    // jwt-decode appends the parser's message, which can quote the payload.
    const message = error instanceof InvalidTokenError ? error.message : String(error);
    throw new FormatException(message.replace(/\s*\(.*\)$/s, ''));
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new FormatException('Invalid token: payload is not a JSON object');
  }
  return payload as Record<string, unknown>;
}

/** True when the token expires within the margin, has no "exp", or cannot be read. */
export function isTokenExpired(token: string): boolean {
  try {
    const exp = decodeJwtPayload(token).exp;
    if (exp !== undefined && exp !== null && typeof exp !== 'number') {
      throw new FormatException('Invalid token: "exp" is not a number');
    }
    const expiry = typeof exp === 'number' ? Math.trunc(exp) : 0;
    const now = Math.floor(Date.now() / 1000);
    return now + EXPIRY_MARGIN_SECONDS >= expiry;
  } catch (error) {
    console.log(`isTokenExpired error: ${String(error)}`);
    return true;
  }
}

export interface TokenValidationResult {
  /** Neither backend token can be used any more: the member has to sign in again. */
  shouldLogout: boolean;
}

/**
 * Keeps a usable backend access token in the store, renewing it with the refresh token when
 * needed. Raises the renewal's failure.
 */
export async function validateToken(): Promise<TokenValidationResult> {
  const accessToken = await readSecure(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN);
  const refreshToken = await readSecure(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN);
  if (accessToken && !isTokenExpired(accessToken)) return { shouldLogout: false };
  if (!refreshToken || isTokenExpired(refreshToken)) return { shouldLogout: true };
  await refreshAccessTokenBE();
  return { shouldLogout: false };
}
