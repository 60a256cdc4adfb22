import { MEMBER } from './seed';
import { signInWithIssuer, startTestServer, TEST_HOOK_HEADERS, type TestServer } from './testing';

const WEB_ORIGIN = 'http://localhost:8081';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() =>
  fetch(`${server.url}/__test/reset`, { method: 'POST', headers: TEST_HOOK_HEADERS }),
);

// The app's requests: JSON text without a content type beyond fetch's default.
const post = (path: string, body: unknown, token?: string) =>
  fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

async function signIn(email: string) {
  const { tokens } = await signInWithIssuer(server.issuer, email);
  const login = await post('/login/', { google_access_token: tokens.access_token });
  return { login, google: tokens.access_token };
}

async function accessTokenOf(email: string): Promise<string> {
  const { login } = await signIn(email);
  return (await login.json()).data.access_token;
}

const registeredTokens = async () =>
  (await (await fetch(`${server.url}/__test/device_tokens`, { headers: TEST_HOOK_HEADERS })).json())
    .data;

describe('account deletion', () => {
  it('removes the member: the token stops working and the Google account no longer signs in', async () => {
    const token = await accessTokenOf(MEMBER.jose.email);
    await post('/notification/register_token/', { client_id: 'app', token: 'dev-1' }, token);

    const res = await post('/setting/account/delete/', { client_id: 'palomar-member-dev' }, token);
    expect(res.status).toBe(200);

    const after = await post('/membership/', { uuids_business_holding: 'x' }, token);
    expect(after.status).toBe(401);
    const again = await signIn(MEMBER.jose.email);
    expect(again.login.status).toBe(403);
    expect(await registeredTokens()).toEqual([]);
  });

  it.each([
    ['without "client_id"', {}, 'token', 400],
    ['without a token', { client_id: 'palomar-member-dev' }, null, 401],
  ])('is refused %s and changes nothing', async (_case, body, auth, status) => {
    const token = await accessTokenOf(MEMBER.jose.email);
    const res = await post('/setting/account/delete/', body, auth === null ? undefined : token);
    expect(res.status).toBe(status);
    expect((await signIn(MEMBER.jose.email)).login.status).toBe(200);
  });
});

describe('device tokens', () => {
  it('keeps each token once, counting registrations, under the member who sent it last', async () => {
    const jose = await accessTokenOf(MEMBER.jose.email);
    const nina = await accessTokenOf(MEMBER.nina.email);
    const register = (token: string, device: string) =>
      post(
        '/notification/register_token/',
        { client_id: 'palomar-member-dev', token: device },
        token,
      );
    expect((await register(jose, 'web-a')).status).toBe(200);
    await register(jose, 'web-b');
    await register(nina, 'web-a');

    const byToken = (a: { token: string }, b: { token: string }) => a.token.localeCompare(b.token);
    expect((await registeredTokens()).sort(byToken)).toEqual([
      expect.objectContaining({
        token: 'web-a',
        member_email: MEMBER.nina.email,
        client_id: 'palomar-member-dev',
        registrations: 2,
      }),
      expect.objectContaining({
        token: 'web-b',
        member_email: MEMBER.jose.email,
        registrations: 1,
      }),
    ]);
  });

  it.each([
    ['no token', { client_id: 'palomar-member-dev' }],
    ['no client id', { token: 'web-a' }],
    ['an empty token', { client_id: 'palomar-member-dev', token: '' }],
    ['a token over 4 KiB', { client_id: 'palomar-member-dev', token: 'a'.repeat(4097) }],
    ['a token with a line break', { client_id: 'palomar-member-dev', token: 'web-a\nx' }],
    ['a token with a control character', { client_id: 'palomar-member-dev', token: 'web\u0000' }],
  ])('refuses %s with 400', async (_case, body) => {
    const token = await accessTokenOf(MEMBER.jose.email);
    expect((await post('/notification/register_token/', body, token)).status).toBe(400);
  });
});

describe('messaging channel', () => {
  // Reads server-sent events from an open stream.
  async function listen(token: string) {
    const controller = new AbortController();
    const res = await fetch(`${server.url}/__messaging/stream?token=${encodeURIComponent(token)}`, {
      headers: { origin: WEB_ORIGIN },
      signal: controller.signal,
    });
    const reader = res.body!.getReader();
    let buffer = '';
    const next = async (): Promise<string> => {
      for (;;) {
        const events = buffer.split('\n\n');
        const data = events.slice(0, -1).find((e) => e.startsWith('data: '));
        if (data) {
          buffer = buffer.slice(buffer.indexOf(data) + data.length + 2);
          return data.slice('data: '.length);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += new TextDecoder().decode(value);
      }
    };
    return { res, next, close: () => controller.abort() };
  }

  const send = (body: unknown) =>
    fetch(`${server.url}/__messaging/send`, {
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      body: JSON.stringify(body),
    });

  it('streams each message sent to the token, and only to it', async () => {
    const a = await listen('web-a');
    const b = await listen('web-b');
    expect(a.res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(a.res.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);

    const first = await send({
      token: 'web-a',
      notification: { title: 'Class moved', body: 'Spin at 19:00' },
      data: { kind: 'event' },
    });
    expect(await first.json()).toEqual({ data: { delivered: 1 } });
    await send({ token: 'web-a', data: { kind: 'sync' } });
    await send({ token: 'web-b', data: { n: '2' } });

    expect(JSON.parse(await a.next())).toEqual({
      notification: { title: 'Class moved', body: 'Spin at 19:00' },
      data: { kind: 'event' },
    });
    expect(JSON.parse(await a.next())).toEqual({ data: { kind: 'sync' } });
    expect(JSON.parse(await b.next())).toEqual({ data: { n: '2' } });
    a.close();
    b.close();
  });

  it.each([
    ['no token', { data: {} }, 400],
    ['a notification without a body', { token: 'web-a', notification: { title: 'x' } }, 400],
    ['data that is not text', { token: 'web-a', data: { n: 2 } }, 400],
    ['a token nobody listens with', { token: 'web-nobody', data: {} }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const res = await send(body);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('has no sending or token listing without the test hooks, but still streams', async () => {
    const plain = await startTestServer({ testHooks: false });
    try {
      const sendRes = await fetch(`${plain.url}/__messaging/send`, {
        method: 'POST',
        body: JSON.stringify({ token: 'web-a', data: {} }),
      });
      expect(sendRes.status).toBe(404);
      expect((await fetch(`${plain.url}/__test/device_tokens`)).status).toBe(404);
      const controller = new AbortController();
      const stream = await fetch(`${plain.url}/__messaging/stream?token=web-a`, {
        signal: controller.signal,
      });
      expect(stream.status).toBe(200);
      controller.abort();
    } finally {
      await plain.close();
    }
  });
});
