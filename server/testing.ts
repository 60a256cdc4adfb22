import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:net';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { API_PREFIX, buildServer, type ServerOptions } from './app';
import { dayText, GymClock, wallDayAt } from './gym_clock';
import { DEFAULT_CLIENT_ID } from './oidc';
import { TEST_HOOKS_HEADER } from './routes/test-hooks';

/** yyyy-MM-dd of the gyms' day `offset` days from today (in the default gym zone). */
export const gymDay = (offset = 0, clock = new GymClock()) =>
  dayText(wallDayAt(clock.now(), offset));

export interface TestServer {
  url: string;
  apiUrl: string;
  issuer: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

// This run's test-hook secret and the headers that carry it.
export const TEST_HOOKS_SECRET = randomBytes(16).toString('hex');
export const TEST_HOOK_HEADERS = { [TEST_HOOKS_HEADER]: TEST_HOOKS_SECRET };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

// The development API on a random local port with an in-memory database and the test
// hooks on.
/** The API in memory, with its test hooks on behind this run's secret. */
export function buildTestApp(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({
    publicUrl: 'http://api.test',
    testHooks: true,
    testHooksSecret: TEST_HOOKS_SECRET,
    ...options,
  });
}

export async function startTestServer(
  opts: Partial<Omit<ServerOptions, 'publicUrl'>> = {},
): Promise<TestServer> {
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const url = `http://${HOST}:${port}`;
    const app = await buildServer({
      db: ':memory:',
      testHooks: true,
      testHooksSecret: TEST_HOOKS_SECRET,
      ...opts,
      publicUrl: url,
    });
    try {
      await app.listen({ port, host: HOST });
    } catch (error) {
      await app.close();
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE' && attempt < 5) continue;
      throw error;
    }
    return { url, apiUrl: `${url}${API_PREFIX}`, issuer: `${url}/oidc`, close: () => app.close() };
  }
}

export interface IssuerTokens {
  access_token: string;
  refresh_token?: string;
  id_token: string;
  expires_in: number;
}

const base64url = (buf: Buffer) => buf.toString('base64url');

// A minimal cookie jar for one host.
class Cookies {
  private jar = new Map<string, string>();

  store(res: Response) {
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq > 0) this.jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  }

  header(): string {
    return [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

// Follows redirects by hand, keeping cookies, until one leads to `stopAt`.
async function follow(
  start: string,
  cookies: Cookies,
  stopAt: string,
  init?: RequestInit,
): Promise<{ url: string; res: Response }> {
  let url = start;
  let res = await fetch(url, {
    ...init,
    redirect: 'manual',
    headers: { ...init?.headers, cookie: cookies.header() },
  });
  for (let hops = 0; hops < 10; hops++) {
    cookies.store(res);
    const location = res.headers.get('location');
    if (res.status < 300 || res.status >= 400 || !location) return { url, res };
    url = new URL(location, url).href;
    if (url.startsWith(stopAt)) return { url, res };
    res = await fetch(url, { redirect: 'manual', headers: { cookie: cookies.header() } });
  }
  throw new Error(`Too many redirects from ${start}`);
}

// The app's Google sign-in against the local issuer: authorization code with PKCE,
// choosing `email` on the login page, then the code exchange.
export async function signInWithIssuer(
  issuer: string,
  email: string,
  { clientId = DEFAULT_CLIENT_ID, redirectUri = 'http://localhost:8081' } = {},
): Promise<{ tokens: IssuerTokens; loginPage: string }> {
  const discovery = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as {
    authorization_endpoint: string;
    token_endpoint: string;
  };
  const verifier = base64url(randomBytes(32));
  const auth = new URL(discovery.authorization_endpoint);
  auth.search = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'openid email profile',
    state: base64url(randomBytes(8)),
    code_challenge: base64url(createHash('sha256').update(verifier).digest()),
    code_challenge_method: 'S256',
  }).toString();

  const cookies = new Cookies();
  const toLogin = await follow(auth.href, cookies, redirectUri);
  const loginPage = await toLogin.res.text();
  const action = /<form method="post" action="([^"]+\/login)"/.exec(loginPage)?.[1];
  if (!action) throw new Error(`No login form at ${toLogin.url}: ${loginPage.slice(0, 200)}`);

  const back = await follow(new URL(action, toLogin.url).href, cookies, redirectUri, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email }).toString(),
  });
  const code = new URL(back.url).searchParams.get('code');
  if (!code) throw new Error(`No code in ${back.url}`);

  const tokenRes = await fetch(discovery.token_endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: clientId,
      code_verifier: verifier,
    }).toString(),
  });
  if (tokenRes.status !== 200)
    throw new Error(`Token exchange failed: ${tokenRes.status} ${await tokenRes.text()}`);
  return { tokens: (await tokenRes.json()) as IssuerTokens, loginPage };
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** A seeded member's backend tokens from the test hook, optionally with short lifetimes. */
export async function tokensFor(
  app: FastifyInstance,
  email: string,
  ttl: { accessTokenTtl?: number; refreshTokenTtl?: number } = {},
): Promise<TokenPair> {
  const res = await app.inject({
    method: 'POST',
    headers: TEST_HOOK_HEADERS,
    url: '/__test/tokens',
    payload: { email, ...ttl },
  });
  return res.json().data as TokenPair;
}

export const accessTokenFor = async (app: FastifyInstance, email: string) =>
  (await tokensFor(app, email)).access_token;

/**
 * One request to the API as the app sends it: the bearer token, a JSON text body (as text/plain
 * unless `type` says otherwise), and the content type alone where `type` is given without a body.
 */
export function apiRequest(
  app: FastifyInstance,
  method: InjectOptions['method'],
  path: string,
  init: { token?: string; body?: unknown; type?: string } = {},
) {
  const hasBody = init.body !== undefined;
  const type = init.type ?? (hasBody ? 'text/plain; charset=utf-8' : undefined);
  return app.inject({
    method,
    url: `${API_PREFIX}${path}`,
    headers: {
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(type ? { 'content-type': type } : {}),
    },
    ...(hasBody
      ? { payload: typeof init.body === 'string' ? init.body : JSON.stringify(init.body) }
      : {}),
  });
}

/** A POST to a running test server as the app sends it: JSON text with fetch's default type. */
export const postToApi = (server: TestServer, path: string, body: unknown, token?: string) =>
  fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

/** A receipt page's figures by field (price, payable, paid, …) and its payment rows' amounts. */
export function receiptFigures(html: string): { fields: Record<string, string>; rows: number[] } {
  const fields = Object.fromEntries(
    [...html.matchAll(/<dd data-field="([\w-]+)">([^<]*)<\/dd>/g)].map((m) => [m[1]!, m[2]!]),
  );
  const rows = [
    ...html.matchAll(/<tr><td>[^<]*<\/td><td>[^<]*<\/td><td>([\d,]+)<\/td><\/tr>/g),
  ].map((m) => Number(m[1]!.replace(/,/g, '')));
  return { fields, rows };
}
