/*
 * Drives a running test server over HTTP through account deletion, device token registration and
 * the messaging stream. One server is shared by nearly all the cases and reset before each, while
 * two cases start their own because they need other start options. To listen, a member signs in,
 * registers a device token, trades it for a ticket that works once and opens a stream with that
 * ticket; messages sent through the test hook then come out of the streams of their token. The
 * cases on expiry and on the ticket allowance move Date.now forward instead of waiting.
 */
import { MAX_STREAMS_PER_TOKEN, MAX_TICKETS_PER_MINUTE } from './messaging';
import { MEMBER } from './seed_common';
import {
  postToApi,
  signInWithIssuer,
  startTestServer,
  TEST_HOOK_HEADERS,
  type TestServer,
} from './testing';

const WEB_ORIGIN = 'http://localhost:8081';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The promise is returned so that Jest waits for the reset; a device token left by one case would
// otherwise appear in the next one's listing.
beforeEach(() =>
  fetch(`${server.url}/__test/reset`, { method: 'POST', headers: TEST_HOOK_HEADERS }),
);

/**
 * Reads `server` at the time of the call, since it is assigned only in beforeAll.
 */
const post = (path: string, body: unknown, token?: string) => postToApi(server, path, body, token);

/**
 * Signs in in two steps: the issuer hands out its access token, and the login exchanges that for
 * the app's own. The login response is returned unread, so a caller can also check a refusal.
 */
async function signIn(email: string) {
  const { tokens } = await signInWithIssuer(server.issuer, email);
  const login = await post('/login/', { google_access_token: tokens.access_token });
  return { login, google: tokens.access_token };
}

/**
 * Gives the app's bearer, not the issuer's token. It reads the login's data without checking the
 * status, so it suits members whose login is expected to work.
 */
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
    // Registered only so that the empty listing at the end means something: without this line
    // there would be no device token for the deletion to remove.
    await post('/notification/register_token/', { client_id: 'app', token: 'dev-1' }, token);

    const res = await post('/setting/account/delete/', { client_id: 'palomar-member-dev' }, token);
    expect(res.status).toBe(200);

    const after = await post('/membership/', { uuids_business_holding: 'x' }, token);
    expect(after.status).toBe(401);
    // The sign-in at the issuer still has to succeed here, because its token is what the login is
    // given; it is the app's login that answers 403.
    const again = await signIn(MEMBER.jose.email);
    expect(again.login.status).toBe(403);
    expect(await registeredTokens()).toEqual([]);
  });

  it.each([
    ['without "client_id"', {}, 'token', 400],
    ['without a token', { client_id: 'palomar-member-dev' }, null, 401],
  ])('is refused %s and changes nothing', async (_case, body, auth, status) => {
    const token = await accessTokenOf(MEMBER.jose.email);
    // The "token" in the table is just a marker: whatever is not null sends the member's real
    // bearer, and null sends none.
    const res = await post('/setting/account/delete/', body, auth === null ? undefined : token);
    expect(res.status).toBe(status);
    // A login that still succeeds is the evidence that the refused request left the account in
    // place.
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
    // Three registrations of two tokens follow. The token web-a is sent by Jose and then by Nina,
    // so it ends as one record under Nina with a count of 2: a change of owner moves the record
    // and does not restart its count.
    expect((await register(jose, 'web-a')).status).toBe(200);
    await register(jose, 'web-b');
    await register(nina, 'web-a');

    // Sorted before comparing, so the test does not depend on the order in which the server lists
    // tokens.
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

  // The length cases sit one past their limits: 4097 characters against 4 KiB (4096), and 101
  // against 100. The 500 KB client id shows that a far larger body still gets the ordinary 400.
  it.each([
    ['no token', { client_id: 'palomar-member-dev' }],
    ['no client id', { token: 'web-a' }],
    ['an empty token', { client_id: 'palomar-member-dev', token: '' }],
    ['a token over 4 KiB', { client_id: 'palomar-member-dev', token: 'a'.repeat(4097) }],
    ['a token with a line break', { client_id: 'palomar-member-dev', token: 'web-a\nx' }],
    ['a token with a control character', { client_id: 'palomar-member-dev', token: 'web\u0000' }],
    ['a client id over 100 characters', { client_id: 'p'.repeat(101), token: 'web-a' }],
    ['a client id of 500 KB', { client_id: 'p'.repeat(500_000), token: 'web-a' }],
    ['a client id with a line break', { client_id: 'palomar\nx', token: 'web-a' }],
  ])('refuses %s with 400', async (_case, body) => {
    const token = await accessTokenOf(MEMBER.jose.email);
    const res = await post('/notification/register_token/', body, token);
    // The pattern asks for a double quote because the messages quote the field they are about, as
    // in "client_id". Comparing status and message together shows both when the case fails.
    expect([res.status, (await res.json()).error]).toEqual([400, expect.stringMatching(/"/)]);
    expect(await registeredTokens()).toEqual([]);
  });

  it('refuses an account deletion with an unbounded client id and keeps the account', async () => {
    const token = await accessTokenOf(MEMBER.jose.email);
    const res = await post('/setting/account/delete/', { client_id: 'p'.repeat(101) }, token);
    expect([res.status, (await res.json()).error]).toEqual([
      400,
      '"client_id" must be printable text of at most 100 characters',
    ]);
    expect((await signIn(MEMBER.jose.email)).login.status).toBe(200);
  });
});

describe('messaging channel', () => {
  // A member's bearer on `target`, through the app's sign-in.
  async function bearerOf(email: string, target = server) {
    const { tokens } = await signInWithIssuer(target.issuer, email);
    // Calls the target's own address, because `post` is bound to the shared server and some cases
    // start another one.
    const res = await fetch(`${target.apiUrl}/login/`, {
      method: 'POST',
      body: JSON.stringify({ google_access_token: tokens.access_token }),
    });
    return (await res.json()).data.access_token as string;
  }

  // Sends the web app's origin with each request, and leaves the authorization header out entirely
  // when there is no bearer, which is what the 401 case for tickets needs. API routes hang off
  // `apiUrl`, while the stream and the test hooks hang off `url`.
  const apiPost = (target: TestServer, path: string, body: unknown, bearer?: string) =>
    fetch(`${target.apiUrl}${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { origin: WEB_ORIGIN, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    });

  const register = (bearer: string, token: string, target = server) =>
    apiPost(
      target,
      '/notification/register_token/',
      { client_id: 'palomar-member-dev', token },
      bearer,
    );

  // Returns the raw response for cases that expect a refusal; ticketFor is the variant that
  // insists on 200.
  const ticketRequest = (bearer: string | undefined, token: string, target = server) =>
    apiPost(target, '/notification/stream_ticket/', { token }, bearer);

  // Each call uses up one of the member's tickets for the minute, which matters to cases that ask
  // for many.
  async function ticketFor(bearer: string, token: string, target = server): Promise<string> {
    const res = await ticketRequest(bearer, token, target);
    expect(res.status).toBe(200);
    return (await res.json()).data.ticket;
  }

  // Opens a stream with `query` and reads its server-sent events.
  async function open(query: string, target = server) {
    // Aborting the request is how the client closes a stream. The fetch resolves once the headers
    // are in, so the status can be checked while the body is still flowing.
    const controller = new AbortController();
    const res = await fetch(`${target.url}/__messaging/stream?${query}`, {
      headers: { origin: WEB_ORIGIN },
      signal: controller.signal,
    });
    // The reader is taken at the first `next`, not on opening: it locks the body, and a refused
    // stream's body must stay free for `res.json()`.
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    let buffer = '';
    // Returns the next message's text, keeping what is left for later calls. Events end with a
    // blank line, so the last piece of the split is unfinished or empty and is not looked at. If
    // the buffer holds one whole event and half of a second, the first is returned and the half
    // waits for more bytes.
    const next = async (): Promise<string> => {
      reader ??= res.body!.getReader();
      for (;;) {
        const events = buffer.split('\n\n');
        const data = events.slice(0, -1).find((e) => e.startsWith('data: '));
        if (data) {
          // Cuts up to the end of the event plus its two line feeds. Pieces before it that carry
          // no data are dropped with it.
          buffer = buffer.slice(buffer.indexOf(data) + data.length + 2);
          return data.slice('data: '.length);
        }
        const { value, done } = await reader.read();
        // `ended` compares this exact message to tell a stream closed by the server from other
        // failures, so the two texts must stay the same.
        if (done) throw new Error('stream ended');
        buffer += new TextDecoder().decode(value);
      }
    };
    return { res, next, close: () => controller.abort() };
  }

  // The member registers the token, asks for a ticket and opens the stream with it.
  async function listen(bearer: string, token: string) {
    // The order is fixed: a ticket is given only for a token its member has registered, and
    // opening the stream spends it. The stream's own status is left for the caller to check.
    expect((await register(bearer, token)).status).toBe(200);
    return open(`ticket=${encodeURIComponent(await ticketFor(bearer, token))}`);
  }

  const send = (body: unknown) =>
    fetch(`${server.url}/__messaging/send`, {
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      body: JSON.stringify(body),
    });

  it('streams each message sent to the token, and only to it', async () => {
    const jose = await bearerOf(MEMBER.jose.email);
    // Both streams belong to the same member, so what separates their messages can only be the
    // token.
    const a = await listen(jose, 'web-a');
    const b = await listen(jose, 'web-b');
    expect(a.res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(a.res.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);

    const first = await send({
      token: 'web-a',
      notification: { title: 'Class moved', body: 'Spin at 19:00' },
      data: { kind: 'event' },
    });
    // The count is of streams reached: web-b is open as well, yet only the one on web-a is
    // counted.
    expect(await first.json()).toEqual({ data: { delivered: 1 } });
    await send({ token: 'web-a', data: { kind: 'sync' } });
    await send({ token: 'web-b', data: { n: '2' } });

    expect(JSON.parse(await a.next())).toEqual({
      notification: { title: 'Class moved', body: 'Spin at 19:00' },
      data: { kind: 'event' },
    });
    expect(JSON.parse(await a.next())).toEqual({ data: { kind: 'sync' } });
    // The first event on b is the one addressed to it. Had either earlier message for web-a leaked
    // here, it would have come out first.
    expect(JSON.parse(await b.next())).toEqual({ data: { n: '2' } });
    a.close();
    b.close();
  });

  // Whether the server ends the stream within 5 s; fails when a message arrives instead.
  async function ended(stream: Awaited<ReturnType<typeof open>>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A message throws from the first handler, and the second handler does not catch that, so the
    // promise rejects and the test fails. The server's end gives true, and another read error
    // gives false.
    const end = stream.next().then(
      (message) => {
        throw new Error(`stream still open, got ${message}`);
      },
      (error: Error) => error.message === 'stream ended',
    );
    // The last argument of setTimeout is handed to `resolve`, so after 5000 ms the race is settled
    // with false.
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(resolve, 5000, false)));
    try {
      // The await is needed: without it the finally block would clear the timer at once, and a
      // stream that stays open would never be reported as late.
      return await Promise.race([end, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  describe('closes what a member no longer owns', () => {
    // Each change returns the bearer of the token's new owner, or null when there is none; that
    // value picks the branch of checks further down.
    it.each([
      [
        'the token is registered by another member',
        async (jose: string) => {
          const nina = await bearerOf(MEMBER.nina.email);
          expect((await register(nina, 'web-shared')).status).toBe(200);
          return nina;
        },
      ],
      [
        'the account is deleted',
        async (jose: string) => {
          const res = await apiPost(
            server,
            '/setting/account/delete/',
            { client_id: 'palomar-member-dev' },
            jose,
          );
          expect(res.status).toBe(200);
          return null;
        },
      ],
    ])('ends the stream when %s', async (_case, change) => {
      const jose = await bearerOf(MEMBER.jose.email);
      // Both streams are opened before the change, one on the token that is affected and one on
      // another token of the same member, to show how far the closing reaches.
      const stream = await listen(jose, 'web-shared');
      const other = await listen(jose, 'web-other');
      const newOwner = await change(jose);
      expect(await ended(stream)).toBe(true);
      // Nothing sent to the token reaches the old owner's stream.
      expect((await send({ token: 'web-shared', data: { n: '1' } })).status).toBe(404);
      if (newOwner) {
        // The new owner's own stream still works, and so do the old owner's other tokens.
        const theirs = open(`ticket=${await ticketFor(newOwner, 'web-shared')}`);
        // `theirs` is a promise awaited several times; each await gives the same stream, so no
        // second ticket is spent.
        expect((await theirs).res.status).toBe(200);
        await send({ token: 'web-shared', data: { n: '2' } });
        expect(JSON.parse(await (await theirs).next())).toEqual({ data: { n: '2' } });
        (await theirs).close();
        await send({ token: 'web-other', data: { n: '3' } });
        expect(JSON.parse(await other.next())).toEqual({ data: { n: '3' } });
      } else {
        // Deleting the account ends the stream of the member's other token too, whereas a token
        // that changes hands ends only its own.
        expect(await ended(other)).toBe(true);
      }
      other.close();
    });

    it('keeps the stream when the same member registers the token again', async () => {
      const jose = await bearerOf(MEMBER.jose.email);
      const stream = await listen(jose, 'web-a');
      expect((await register(jose, 'web-a')).status).toBe(200);
      // The message has to arrive on the stream opened before the second registration, which shows
      // that it was not closed and replaced.
      await send({ token: 'web-a', data: { n: '1' } });
      expect(JSON.parse(await stream.next())).toEqual({ data: { n: '1' } });
      stream.close();
    });
  });

  describe('caps', () => {
    it(`opens at most ${MAX_STREAMS_PER_TOKEN} streams with one token at once`, async () => {
      const jose = await bearerOf(MEMBER.jose.email);
      const streams = [];
      // Opened one after another, each through `listen`, because a ticket opens just one stream.
      // The repeated registration by the same member leaves the earlier streams open.
      for (let i = 0; i < MAX_STREAMS_PER_TOKEN; i++) streams.push(await listen(jose, 'web-a'));
      expect(streams.map((s) => s.res.status)).toEqual(streams.map(() => 200));

      // The ticket itself is still granted, as ticketFor checks; the cap is applied when the
      // stream is opened.
      const refused = await open(`ticket=${await ticketFor(jose, 'web-a')}`);
      expect([refused.res.status, (await refused.res.json()).error]).toEqual([
        429,
        `At most ${MAX_STREAMS_PER_TOKEN} streams may be open with one device token: close one first`,
      ]);
      // Another token of the same member is not held back.
      const elsewhere = await listen(jose, 'web-b');
      expect(elsewhere.res.status).toBe(200);
      elsewhere.close();

      // Once one closes, there is room again (the server sees the close a moment later).
      streams.pop()!.close();
      let again = await open(`ticket=${await ticketFor(jose, 'web-a')}`);
      // Tries again up to 50 times, 20 ms apart, so about one second of waiting. Every try takes a
      // new ticket and so also counts towards the member's allowance for the minute.
      for (let i = 0; again.res.status !== 200 && i < 50; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        again = await open(`ticket=${await ticketFor(jose, 'web-a')}`);
      }
      expect(again.res.status).toBe(200);
      for (const s of [...streams, again]) s.close();
    });

    it(`hands a member at most ${MAX_TICKETS_PER_MINUTE} tickets a minute`, async () => {
      const [jose, nina] = [await bearerOf(MEMBER.jose.email), await bearerOf(MEMBER.nina.email)];
      await register(jose, 'web-jose');
      await register(nina, 'web-nina');
      // ticketFor expects 200 each time, so this loop also proves that the limit is not reached
      // early.
      for (let i = 0; i < MAX_TICKETS_PER_MINUTE; i++) await ticketFor(jose, 'web-jose');

      const refused = await ticketRequest(jose, 'web-jose');
      expect(refused.status).toBe(429);
      // A missing header fails this check as well: `get` gives null, which Number turns into 0.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await refused.json()).error).toMatch(
        new RegExp(
          `^At most ${MAX_TICKETS_PER_MINUTE} stream tickets a minute: try again in \\d+ s$`,
        ),
      );
      // Another member is not held back; a minute later Jose gets tickets again.
      await ticketFor(nina, 'web-nina');
      // The server runs in this process, so it sees the changed clock. The time stands still 61 s
      // ahead, just past the minute, while real timers keep running.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
      try {
        await ticketFor(jose, 'web-jose');
      } finally {
        // Restored even when the check fails, or later cases would run with the frozen clock.
        clock.mockRestore();
      }
    });
  });

  // The first three bodies are malformed and get 400; the last is well formed but has no open
  // stream to go to, hence 404.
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

  describe('stream tickets', () => {
    let jose: string;
    let nina: string;
    // Runs after the outer reset, so these registrations are still there when the case starts.
    // Each member owns one token, which the ownership cases below rely on.
    beforeEach(async () => {
      [jose, nina] = await Promise.all([bearerOf(MEMBER.jose.email), bearerOf(MEMBER.nina.email)]);
      await register(jose, 'web-jose');
      await register(nina, 'web-nina');
    });

    it('are handed to the member who registered the token, last 60 s and carry no token', async () => {
      const res = await ticketRequest(jose, 'web-jose');
      expect(res.status).toBe(200);
      const { data } = await res.json();
      // The ticket is made only of letters, digits, underscores and hyphens, so the cases below
      // can put it into a query without encoding it.
      expect(data).toEqual({ ticket: expect.stringMatching(/^[\w-]{43}$/), expires_in: 60 });
      expect(data.ticket).not.toContain('web-jose');
      expect(await ticketFor(jose, 'web-jose')).not.toBe(data.ticket);
    });

    // The requests are wrapped in functions because the table is built before beforeEach has
    // assigned `jose` and `nina`. A missing or bad bearer gives 401, a valid one that does not own
    // the token 403.
    it.each([
      ['another member’s token', () => ticketRequest(jose, 'web-nina'), 403],
      ['a token nobody registered', () => ticketRequest(jose, 'web-nobody'), 403],
      ['no bearer', () => ticketRequest(undefined, 'web-jose'), 401],
      ['a bad bearer', () => ticketRequest('not-a-token', 'web-jose'), 401],
      ['no token', () => apiPost(server, '/notification/stream_ticket/', {}, jose), 400],
    ])('are refused for %s', async (_case, request, status) => {
      const res = await request();
      expect([res.status, (await res.json()).data]).toEqual([status, undefined]);
    });

    it.each([
      ['no ticket', async () => ''],
      ['the device token instead of a ticket', async () => 'token=web-jose'],
      ['an unknown ticket', async () => 'ticket=not-a-ticket'],
      [
        'a ticket used before',
        async () => {
          const ticket = await ticketFor(jose, 'web-jose');
          // The first use must succeed, otherwise the later 403 could come from a ticket that
          // never worked. Closing that stream does not make the ticket usable again.
          const first = await open(`ticket=${ticket}`);
          expect(first.res.status).toBe(200);
          first.close();
          return `ticket=${ticket}`;
        },
      ],
      [
        'a ticket whose token moved to another member since',
        async () => {
          const ticket = await ticketFor(jose, 'web-jose');
          // The ticket was valid when Jose got it, so the refusal shows that ownership is looked
          // at again when the stream is opened.
          await register(nina, 'web-jose');
          return `ticket=${ticket}`;
        },
      ],
    ])('a stream is refused with 403 for %s', async (_case, query) => {
      const stream = await open(await query());
      // A refusal is an ordinary JSON answer and not an event stream, so the client can read the
      // reason from it.
      expect([stream.res.status, stream.res.headers.get('content-type')]).toEqual([
        403,
        'application/json; charset=utf-8',
      ]);
      expect((await stream.res.json()).error).toMatch(/ticket/);
    });

    it('a stream is refused with 403 once its ticket is over 60 s old', async () => {
      const ticket = await ticketFor(jose, 'web-jose');
      // 61 s is one second past the 60 s the ticket lasts. The ticket is issued on the real clock,
      // before the time is moved.
      const later = Date.now() + 61_000;
      const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
      try {
        expect((await open(`ticket=${ticket}`)).res.status).toBe(403);
      } finally {
        clock.mockRestore();
      }
      // Back on the real clock, a new ticket for the same token works, so it was the age that was
      // refused and not the token.
      const fresh = await open(`ticket=${await ticketFor(jose, 'web-jose')}`);
      expect(fresh.res.status).toBe(200);
      fresh.close();
    });
  });

  it('keeps tokens and tickets out of the request log', async () => {
    const lines: string[] = [];
    // The logger is set when a server starts, so this case needs its own; its lines are collected
    // in memory instead of being printed.
    const logged = await startTestServer({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      const bearer = await bearerOf(MEMBER.jose.email, logged);
      const token = 'web-0123456789abcdef';
      await register(bearer, token, logged);
      const ticket = await ticketFor(bearer, token, logged);
      const stream = await open(`ticket=${ticket}`, logged);
      expect(stream.res.status).toBe(200);
      stream.close();
      const log = lines.join('');
      // Proves that the stream's request was logged at all. Without this, an empty log would
      // satisfy the check that follows.
      expect(log).toContain('/__messaging/stream?ticket=[redacted]');
      expect([log.includes(token), log.includes(ticket)]).toEqual([false, false]);
    } finally {
      await logged.close();
    }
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
      // Sign-in, registration, ticket and stream do not depend on the hooks, so the whole path is
      // walked again on this server.
      const bearer = await bearerOf(MEMBER.jose.email, plain);
      await register(bearer, 'web-a', plain);
      const stream = await open(`ticket=${await ticketFor(bearer, 'web-a', plain)}`, plain);
      expect(stream.res.status).toBe(200);
      stream.close();
    } finally {
      await plain.close();
    }
  });
});
