/*
 * Drives the envelope receiver through injected HTTP requests: bodies are posted to the envelope
 * route, and what was kept is read back through the test-hook route. The app is built before each
 * test and closed after it. The cases cover a well-formed envelope, malformed ones that must leave
 * nothing behind, and the reset hook.
 */
import type { FastifyInstance } from 'fastify';

import { buildTestApp, TEST_HOOK_HEADERS } from './testing';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestApp();
});

afterEach(() => app.close());

/**
 * JSON.stringify escapes line breaks inside strings, so the newline added here is the one raw
 * newline and marks the end of the line.
 */
const line = (value: unknown) => `${JSON.stringify(value)}\n`;
const event = { event_id: 'a1', exception: { values: [{ type: 'Error', value: 'boom' }] } };
/**
 * The raw newline means this payload needs a byte length (3 + 1 + 5 = 9); without one it would end
 * after "two", and "lines" would be read as an item header.
 */
const attachment = 'two\nlines';

async function post(body: string, origin = 'http://localhost:8081') {
  return app.inject({
    method: 'POST',
    url: '/api/7/envelope/?sentry_key=public&sentry_version=7',
    headers: { 'content-type': 'text/plain;charset=UTF-8', origin },
    payload: body,
  });
}

async function received() {
  const res = await app.inject({
    method: 'GET',
    url: '/__test/reports',
    headers: TEST_HOOK_HEADERS,
  });
  return res.json().data as { project: string; items: { header: unknown; payload: unknown }[] }[];
}

describe('reporter receiver', () => {
  it('keeps each envelope with its items, payloads with and without a length', async () => {
    const body =
      line({ event_id: 'a1', dsn: 'http://public@localhost:8000/7' }) +
      line({ type: 'event' }) +
      line(event) +
      line({ type: 'attachment', length: Buffer.byteLength(attachment) }) +
      attachment;
    const res = await post(body);
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(await received()).toEqual([
      {
        project: '7',
        header: { event_id: 'a1', dsn: 'http://public@localhost:8000/7' },
        items: [
          { header: { type: 'event' }, payload: event },
          { header: { type: 'attachment', length: 9 }, payload: attachment },
        ],
        raw: body,
      },
    ]);
  });

  // The last case declares 50 bytes where 2 follow. Parsing finishes before anything is stored, so
  // a failure in a later item also discards the envelope header already read.
  it.each([
    ['a header that is not JSON', 'nope\n'],
    ['an item without a type', line({}) + line({ length: 2 }) + '{}'],
    ['a payload shorter than its length', line({}) + line({ type: 'event', length: 50 }) + '{}'],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    expect((await post(body)).statusCode).toBe(400);
    expect(await received()).toEqual([]);
  });

  it('forgets what it got on a reset', async () => {
    await post(line({}) + line({ type: 'event' }) + line(event));
    await app.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: TEST_HOOK_HEADERS,
      payload: {},
    });
    expect(await received()).toEqual([]);
  });
});
