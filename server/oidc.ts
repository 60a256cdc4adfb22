/*
 * Runs a local OpenID Connect issuer on `oidc-provider`, standing in for Google sign-in during
 * development. `createIssuer` configures the provider with two public clients, keeps its state and
 * keys in the database, and makes sign-in always ask for an account while granting consent by
 * itself. `registerIssuer` mounts it in Fastify: the login page, its submit and cancel actions and
 * the token lookup have routes of their own, and everything else under the path goes to the
 * provider. An authorization request thus travels from the provider to the login page and back
 * through `interactionFinished`, after which the provider issues the code.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { exportJWK, generateKeyPair } from 'jose';
import {
  type Adapter,
  type AdapterPayload,
  interactionPolicy,
  type OidcClient,
  type OidcContext,
  Provider,
} from 'oidc-provider';

import { type Db, getSetting, setSetting, storedSecret } from './db';
import { ApiError, BODY_LIMIT, escapeHtml } from './http';

/**
 * Part of the issuer URL, the form actions and the routes; the catch-all route cuts it off again
 * by its length.
 */
export const OIDC_PATH = '/oidc';
export const DEFAULT_CLIENT_ID = '000000000000-palomardev.apps.googleusercontent.com';
// Another app signing in with the same issuer: its tokens must not open a member session.
export const OTHER_APP_CLIENT_ID = '000000000000-otherapp.apps.googleusercontent.com';

export interface IssuerOptions {
  /**
   * Joined directly with `OIDC_PATH`, so it must not end in a slash.
   */
  publicUrl: string;
  clientId: string;
  webOrigins: string[];
  /**
   * Both lifetimes are in seconds, as the provider's `ttl` settings expect.
   */
  accessTokenTtl: number;
  refreshTokenTtl: number;
}

interface AccountRow {
  uuid: string;
  email: string;
  /**
   * Null means the account has no name; the claim is then left out and the login page shows a
   * placeholder.
   */
  name: string | null;
}

// Google's redirect for installed apps: the client id's labels reversed, as a scheme.
export function androidRedirectUri(clientId: string): string {
  // For example, `x.apps.example` becomes `example.apps.x:/oauthredirect`.
  return `${clientId.split('.').reverse().join('.')}:/oauthredirect`;
}

export function redirectUris(clientId: string, webOrigins: string[]): string[] {
  const web = webOrigins.flatMap((origin) => {
    const bare = origin.replace(/\/+$/, '');
    return [bare, `${bare}/`];
  });
  return [...new Set([...web, androidRedirectUri(clientId)])];
}

/**
 * The provider creates one adapter per model name, passing only that name, so the database reaches
 * the class through this closure. All models share the table `oidc_store` and are told apart by
 * the `model` column.
 */
function sqliteAdapter(db: Db) {
  const nowMs = () => Date.now();
  return class SqliteAdapter implements Adapter {
    constructor(private readonly model: string) {}

    /**
     * `where` is placed in the SQL text itself, so it must be a column name fixed in the code, as
     * in the three finders; only `value` is bound.
     */
    private row(where: string, value: string): AdapterPayload | undefined {
      const row = db
        .prepare(`SELECT id, payload, expires_at FROM oidc_store WHERE model = ? AND ${where} = ?`)
        .get(this.model, value) as
        { id: string; payload: string; expires_at: number | null } | undefined;
      if (!row) return undefined;
      // Expired rows are removed when they are read, and a row counts as expired from the very
      // millisecond in `expires_at`. A row nobody asks for again stays in the table.
      if (row.expires_at !== null && row.expires_at <= nowMs()) {
        db.prepare('DELETE FROM oidc_store WHERE model = ? AND id = ?').run(this.model, row.id);
        return undefined;
      }
      return JSON.parse(row.payload) as AdapterPayload;
    }

    /**
     * Saving the same model and id again replaces the payload, the lookup columns and the expiry
     * together. `expiresIn` is in seconds and the column in milliseconds: 120 becomes now +
     * 120000. A missing or zero lifetime is stored as null, which never expires.
     */
    async upsert(id: string, payload: AdapterPayload, expiresIn?: number) {
      db.prepare(
        `INSERT INTO oidc_store (model, id, payload, grant_id, uid, user_code, expires_at)
         VALUES (@model, @id, @payload, @grantId, @uid, @userCode, @expiresAt)
         ON CONFLICT(model, id) DO UPDATE SET payload = excluded.payload, grant_id = excluded.grant_id,
           uid = excluded.uid, user_code = excluded.user_code, expires_at = excluded.expires_at`,
      ).run({
        model: this.model,
        id,
        payload: JSON.stringify(payload),
        grantId: payload.grantId ?? null,
        uid: payload.uid ?? null,
        userCode: payload.userCode ?? null,
        expiresAt: expiresIn ? nowMs() + expiresIn * 1000 : null,
      });
    }

    async find(id: string) {
      return this.row('id', id);
    }

    async findByUid(uid: string) {
      return this.row('uid', uid);
    }

    async findByUserCode(userCode: string) {
      return this.row('user_code', userCode);
    }

    async consume(id: string) {
      // Going through `row` means an expired entry is deleted here rather than marked.
      const payload = this.row('id', id);
      if (!payload) return;
      // The entry is marked, not deleted, so the provider can notice a code being used a second
      // time. The mark is in seconds, and the row keeps its expiry.
      payload.consumed = Math.floor(nowMs() / 1000);
      db.prepare('UPDATE oidc_store SET payload = ? WHERE model = ? AND id = ?').run(
        JSON.stringify(payload),
        this.model,
        id,
      );
    }

    async destroy(id: string) {
      db.prepare('DELETE FROM oidc_store WHERE model = ? AND id = ?').run(this.model, id);
    }

    /**
     * There is no condition on `model`, so one call removes the rows of every model stored under
     * the grant, codes and tokens alike.
     */
    async revokeByGrantId(grantId: string) {
      db.prepare('DELETE FROM oidc_store WHERE grant_id = ?').run(grantId);
    }
  };
}

// The signing key is made once and kept in the database.
async function signingKey(db: Db): Promise<Record<string, unknown>> {
  // Reusing the stored key keeps ID tokens signed before a restart verifiable; deleting the
  // setting makes a new key.
  const stored = getSetting(db, 'oidc.jwk');
  if (stored) return JSON.parse(stored) as Record<string, unknown>;
  // The private key must be extractable, or `exportJWK` could not turn it into the JSON that is
  // stored.
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const jwk = {
    ...(await exportJWK(privateKey)),
    alg: 'RS256',
    use: 'sig',
    kid: randomBytes(8).toString('hex'),
  };
  setSetting(db, 'oidc.jwk', JSON.stringify(jwk));
  return jwk;
}

/**
 * The column name goes into the SQL text, so its type admits just the two columns in use.
 */
const findAccountRow = (db: Db, where: 'uuid' | 'email', value: string) =>
  db.prepare(`SELECT uuid, email, name FROM issuer_accounts WHERE ${where} = ?`).get(value) as
    AccountRow | undefined;

export async function createIssuer(db: Db, options: IssuerOptions): Promise<Provider> {
  const policy = interactionPolicy.base();
  // Like an account chooser: every sign-in shows the list, whatever the browser session.
  policy
    .get('login')
    ?.checks.add(
      new interactionPolicy.Check('choose_account', 'an account has to be chosen', (ctx) =>
        ctx.oidc.result?.login
          ? interactionPolicy.Check.NO_NEED_TO_PROMPT
          : interactionPolicy.Check.REQUEST_PROMPT,
      ),
    );
  // Consent is implied for the app (see loadExistingGrant), also as a native client.
  policy.get('consent')?.checks.remove('native_client_prompt');

  // The library builds its endpoint URLs from this issuer address, so it has to be the one clients
  // reach.
  const provider = new Provider(`${options.publicUrl}${OIDC_PATH}`, {
    adapter: sqliteAdapter(db),
    clients: [
      {
        client_id: options.clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris(options.clientId, options.webOrigins),
      },
      {
        client_id: OTHER_APP_CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code'],
        response_types: ['code'],
        redirect_uris: redirectUris(OTHER_APP_CLIENT_ID, options.webOrigins),
      },
    ],
    jwks: { keys: [await signingKey(db)] },
    cookies: {
      keys: [storedSecret(db, 'oidc.cookie_key', () => randomBytes(32).toString('base64url'))],
    },
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    scopes: ['openid', 'email', 'profile', 'offline_access'],
    conformIdTokenClaims: false,
    pkce: { required: () => true },
    features: { devInteractions: { enabled: false }, revocation: { enabled: true } },
    // Refresh tokens for the app's "openid email profile", and not tied to the browser session.
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(type: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    expiresWithSession: async () => false,
    clientBasedCORS: (_ctx: unknown, origin: string, client: OidcClient) =>
      client.redirectUris.some((uri) => URL.parse(uri)?.origin === origin),
    ttl: {
      AccessToken: options.accessTokenTtl,
      IdToken: options.accessTokenTtl,
      AuthorizationCode: 120,
      RefreshToken: options.refreshTokenTtl,
      Grant: options.refreshTokenTtl,
      Interaction: 3600,
      Session: 86400,
    },
    interactions: {
      policy,
      // Must match the GET route for interactions in `registerIssuer`, which shows the login page.
      url: (_ctx: unknown, interaction: { uid: string }) =>
        `${OIDC_PATH}/interaction/${interaction.uid}`,
    },
    async findAccount(_ctx: unknown, sub: string) {
      // `sub` is the account's uuid. When the row is gone the lookup returns undefined, and the
      // provider treats the account as nonexistent.
      const account = findAccountRow(db, 'uuid', sub);
      if (!account) return undefined;
      return {
        accountId: account.uuid,
        // `name` is omitted rather than sent as null when the account has none.
        claims: () => ({
          sub: account.uuid,
          email: account.email,
          email_verified: true,
          ...(account.name === null ? {} : { name: account.name }),
        }),
      };
    },
    // Consent is implied for the app: grant its scopes on first use.
    async loadExistingGrant(ctx: OidcContext) {
      const { oidc } = ctx;
      // Without a client or a signed-in account there is nobody to grant to.
      if (!oidc.client || !oidc.session?.accountId) return undefined;
      const grantId =
        oidc.result?.consent?.grantId ?? oidc.session.grantIdFor(oidc.client.clientId);
      if (grantId) {
        const existing = await oidc.provider.Grant.find(grantId);
        // A grant made for another account is not reused; the code goes on to create one for the
        // account now in the session.
        if (existing?.accountId === oidc.session.accountId) return existing;
      }
      const grant = new oidc.provider.Grant({
        accountId: oidc.session.accountId,
        clientId: oidc.client.clientId,
      });
      // `offline_access` is granted as well, though the app asks only for the other three.
      grant.addOIDCScope('openid email profile offline_access');
      // Saving goes through the adapter, so later token requests can find the grant by its id.
      await grant.save();
      return grant;
    },
  });
  return provider;
}

/**
 * Each account is a form of its own whose button carries the address, so a click posts `email=`
 * with that address. Names and addresses are escaped because they land in markup and attributes.
 */
function loginPage(uid: string, accounts: AccountRow[]): string {
  const rows = accounts
    .map(
      (a) => `
      <li>
        <form method="post" action="${OIDC_PATH}/interaction/${escapeHtml(uid)}/login">
          <span class="name">${a.name === null ? '<em>(no name)</em>' : escapeHtml(a.name)}</span>
          <button type="submit" name="email" value="${escapeHtml(a.email)}" data-email="${escapeHtml(a.email)}">${escapeHtml(a.email)}</button>
        </form>
      </li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Sign in – Palomar development issuer</title>
  <style>
    body { font-family: system-ui, sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem; }
    ul { list-style: none; padding: 0; }
    li form { display: flex; justify-content: space-between; align-items: center; gap: 1rem;
              padding: .5rem 0; border-bottom: 1px solid #ddd; }
    button { padding: .4rem .8rem; cursor: pointer; }
  </style>
</head>
<body>
  <h1>Choose an account</h1>
  <ul>${rows}
  </ul>
  <form method="post" action="${OIDC_PATH}/interaction/${escapeHtml(uid)}/abort">
    <button type="submit" data-action="cancel">Cancel</button>
  </form>
</body>
</html>`;
}

// Mounts the issuer under /oidc with its own login page.
export async function registerIssuer(
  app: FastifyInstance,
  provider: Provider,
  db: Db,
): Promise<void> {
  const handle = provider.callback();

  // `register` gives the routes a scope of their own, so removing the body parsers here leaves the
  // rest of the API's parsing as it was.
  await app.register(async (scope) => {
    // The issuer reads request bodies itself.
    scope.removeAllContentTypeParsers();
    // Calls `done` without touching the payload, which leaves the stream for `readBody` or the
    // provider to read. With no parser at all, Fastify would refuse the request for its content
    // type.
    scope.addContentTypeParser('*', (_req, _payload, done) => done(null));

    scope.get<{ Params: { uid: string } }>(`${OIDC_PATH}/interaction/:uid`, async (req, reply) => {
      // Finds the interaction through the request's cookie, and the page is built with the uid
      // found there.
      const details = await provider.interactionDetails(req.raw, reply.raw);
      const accounts = db
        .prepare('SELECT uuid, email, name FROM issuer_accounts ORDER BY id')
        .all() as AccountRow[];
      return reply.type('text/html; charset=utf-8').send(loginPage(details.uid, accounts));
    });

    scope.post<{ Params: { uid: string } }>(
      `${OIDC_PATH}/interaction/:uid/login`,
      async (req, reply) => {
        // The body is read and the account looked up before `hijack`, while Fastify can still send
        // the 413 or 400 reply.
        const form = new URLSearchParams(await readBody(req.raw));
        const account = findAccountRow(db, 'email', form.get('email') ?? '');
        if (!account)
          return reply.code(400).type('text/html; charset=utf-8').send('<p>Unknown account</p>');
        // `interactionFinished` writes the redirect to the raw response itself, so Fastify must be
        // told not to reply too.
        reply.hijack();
        // The `login` result is what lets the `choose_account` check pass when the provider
        // resumes; without it the chooser would be shown again.
        await provider.interactionFinished(
          req.raw,
          reply.raw,
          { login: { accountId: account.uuid } },
          { mergeWithLastSubmission: false },
        );
      },
    );

    // What Google's tokeninfo tells of an access token: whose app it was issued to, and to whom.
    scope.get<{ Querystring: { access_token?: string } }>(
      `${OIDC_PATH}/tokeninfo`,
      async (req, reply) => {
        const token = await provider.AccessToken.find(req.query.access_token ?? '');
        // The token alone is not enough: if its account has since been removed, the answer is the
        // same 400 as for an unknown token.
        const account = token ? findAccountRow(db, 'uuid', token.accountId) : undefined;
        if (!token || !account)
          return reply
            .code(400)
            .send({ error: 'invalid_token', error_description: 'Invalid Value' });
        return reply.send({
          azp: token.clientId,
          aud: token.clientId,
          sub: account.uuid,
          scope: token.scope,
          exp: String(token.exp),
          email: account.email,
        });
      },
    );

    // Cancelling finishes the interaction with an error, which the provider passes back to the
    // app's redirect URI.
    scope.post(`${OIDC_PATH}/interaction/:uid/abort`, async (req, reply) => {
      reply.hijack();
      await provider.interactionFinished(
        req.raw,
        reply.raw,
        { error: 'access_denied', error_description: 'End-User aborted interaction' },
        { mergeWithLastSubmission: false },
      );
    });

    // Fastify prefers the more specific routes above to this wildcard, whatever the order of
    // registration.
    scope.all(`${OIDC_PATH}/*`, (req, reply) => {
      reply.hijack();
      const raw = req.raw as typeof req.raw & { originalUrl?: string };
      // The full path is kept before `url` is shortened, because the provider works out its mount
      // path from it. `/oidc/token?a=1` is passed on as `/token?a=1`, and a bare `/oidc/` as `/`.
      raw.originalUrl = raw.url;
      raw.url = (raw.url ?? '/').slice(OIDC_PATH.length) || '/';
      handle(raw, reply.raw);
    });
  });
}

// A form body of at most BODY_LIMIT bytes; a longer one is refused with 413 unread.
function readBody(stream: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const tooLarge = () => {
      // Collecting stops, but the rest of the stream is still drained, so the request can end and
      // the 413 can be delivered.
      stream.removeAllListeners('data');
      stream.resume();
      reject(new ApiError(413, 'Request body is too large'));
    };
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit counts bytes, and a body of exactly BODY_LIMIT passes.
      if (size > BODY_LIMIT) return tooLarge();
      chunks.push(chunk);
    });
    stream.on('end', () => {
      // `end` still fires after an oversized body has been drained; the size check keeps that case
      // from resolving. Chunks are joined before decoding, so a character split between two of
      // them survives.
      if (size <= BODY_LIMIT) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    stream.on('error', reject);
  });
}
