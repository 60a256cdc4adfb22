/*
 * Runs the static web server as a process of its own on a temporary build and checks its answers
 * over plain HTTP. The setup writes a tiny dist folder with sibling folders beside it, starts the
 * server on a free port and waits for its first output. The tests then share that one process, so
 * a request that brought it down would also fail the ones after it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const POLICY = "script-src 'self'; connect-src 'self' http://localhost:8000";

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The address is read before the probe closes, since a
  // closed server has none, and the promise resolves only after the close, when the port can be
  // bound again.
  return new Promise((resolve) => {
    const probe = createServer().listen(0, 'localhost', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** One raw request: the path goes out exactly as written. */
function get(port: number, path: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      // The path is an option of its own, not part of a URL, so no URL parser rewrites its escapes
      // or dots before they reach the server.
      const req = request({ host: 'localhost', port, path, method }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

let dir: string;
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  // dist/ beside folders that must stay out of reach.
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  // The sibling names begin with "dist" on purpose: a bare prefix test on the root would let
  // dist-private through, while the server compares with the root plus a separator.
  for (const folder of ['dist', 'dist-private', 'dist-android']) mkdirSync(join(dir, folder));
  // The server takes its policy from this meta tag and would answer GET requests with 503 without
  // it.
  writeFileSync(
    join(dir, 'dist', 'index.html'),
    `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head></html>`,
  );
  writeFileSync(join(dir, 'dist', 'app.js'), 'app');
  writeFileSync(join(dir, 'dist-private', 'secret.txt'), 'secret');
  writeFileSync(join(dir, 'dist-android', 'index.js'), 'android');
  port = await freePort();
  server = spawn('node', [join(__dirname, 'serve-web.mjs')], {
    env: { ...process.env, WEB_DIST: join(dir, 'dist'), WEB_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server prints its URL from the listen callback, so its first output means that it accepts
  // connections.
  await new Promise((resolve) => server.stdout?.once('data', resolve));
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web server', () => {
  // The first two paths fail in decodeURIComponent: one escape is cut short, the other is complete
  // but no UTF-8. The NUL decodes well and is refused by a check of its own. In the last three,
  // %2f hides the slash from URL parsing, so `..` takes effect only after decoding and the root
  // check answers 403.
  it.each([
    ['a bad escape', '/%E0%A4%A', 400],
    ['an escape that is no UTF-8', '/%C0', 400],
    ['an escaped NUL', '/app.js%00', 400],
    ['a folder beside dist', '/..%2fdist-private%2fsecret.txt', 403],
    ['the Android build beside dist', '/..%2Fdist-android%2Findex.js', 403],
    ['the parent folder', '/..%2f', 403],
  ])('answers %s (%s) with %s and keeps running', async (_case, path, status) => {
    const answer = await get(port, path);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toMatch(/secret|android/);
    // A second, ordinary request shows that the refusal left the process running.
    expect((await get(port, '/app.js')).body).toBe('app');
  });

  // The method is checked before the path, so existing files and app routes get the same 405.
  it.each([
    ['POST', '/'],
    ['PUT', '/app.js'],
    ['DELETE', '/index.html'],
    ['PATCH', '/memberships/x'],
    ['OPTIONS', '/'],
  ])('answers %s %s with 405 and the methods it takes, under the policy', async (method, path) => {
    const answer = await get(port, path, method);
    expect([answer.status, answer.headers.allow, answer.body]).toEqual([
      405,
      'GET, HEAD',
      'Method not allowed: only GET and HEAD',
    ]);
    // The server appends frame-ancestors itself, because browsers ignore that directive in a meta
    // tag.
    expect(answer.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('answers HEAD like GET, without a body', async () => {
    const answer = await get(port, '/app.js', 'HEAD');
    // The length is that of the body GET would send: "app" is 3 bytes.
    expect([answer.status, answer.headers['content-length'], answer.body]).toEqual([200, '3', '']);
  });

  // One path for each way to answer: an existing file, the fall back to index.html, and a refusal
  // with 400.
  it.each(['/app.js', '/memberships/x', '/%E0%A4%A'])(
    'sends %s with the policy and the security headers',
    async (path) => {
      const { headers } = await get(port, path);
      expect(headers).toMatchObject({
        'content-security-policy': `${POLICY}; frame-ancestors 'none'`,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );
});
