// Serves the exported web build (dist/) on localhost, falling back to index.html for app routes;
// methods other than GET and HEAD are answered 405.
// Text and font files go gzipped to browsers that accept it, as a static host would send them.
// Every answer carries the content security policy that the build wrote into index.html. Files
// whose names carry their content's hash are cached for good; index.html is revalidated.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(process.env.WEB_DIST ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.json', '.css', '.ttf', '.svg', '.webmanifest']);

/** A content hash in the name (Metro's name-<md5>.js and name.<md5>.ext): the file never changes. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The service worker is checked against the server at every start, never taken from a cache;
 * hashed files are cached for good; everything else (index.html) is asked for again.
 */
function cacheControl(file) {
  if (file === join(root, 'sw.js')) return 'no-cache, no-store, must-revalidate';
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** File bodies by path and modification time, gzipped once. */
const cache = new Map();

function body(file, gzip) {
  const { mtimeMs } = statSync(file);
  const key = `${file}:${mtimeMs}:${gzip}`;
  let data = cache.get(key);
  if (!data) {
    data = readFileSync(file);
    if (gzip) data = gzipSync(data, { level: 9 });
    cache.set(key, data);
  }
  return data;
}

/** The build's policy (from index.html's <meta>), with what only a header can say. */
function securityHeaders() {
  const index = join(root, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : '';
  const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/);
  if (!meta) return null;
  return {
    'Content-Security-Policy': `${meta[1].replace(/&quot;/g, '"')}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The request's decoded path; null when its escapes are not valid UTF-8 percent-encoding. */
function requestPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/** The file a path names inside the root; null when it would leave the root. */
function fileInRoot(path) {
  const file = resolve(join(root, path));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** The headers of the build now in the folder (it may be built after the server starts). */
let security = null;
let securityOf = '';
function currentSecurity() {
  const index = join(root, 'index.html');
  const stamp = existsSync(index) ? String(statSync(index).mtimeMs) : '';
  if (stamp !== securityOf) [security, securityOf] = [securityHeaders(), stamp];
  return security;
}

const REFUSALS = {
  400: 'Bad request',
  403: 'Forbidden',
  405: 'Method not allowed: only GET and HEAD',
  503: 'Not built: run npm run build:web',
};

/** The only methods a static app answers. */
const ALLOWED = 'GET, HEAD';

function refuse(res, status, extra = {}) {
  res.writeHead(status, {
    ...currentSecurity(),
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
  });
  res.end(REFUSALS[status]);
}

createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, { Allow: ALLOWED });
  if (!currentSecurity()) return refuse(res, 503);
  const path = requestPath(req.url);
  if (path === null || path.includes('\0')) return refuse(res, 400);
  let file = fileInRoot(path);
  if (file === null) return refuse(res, 403);
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const ext = extname(file);
  const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const data = body(file, gzip);
  res.writeHead(200, {
    ...currentSecurity(),
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Content-Length': data.length,
    'Cache-Control': cacheControl(file),
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}).listen(port, 'localhost', () => {
  console.log(`Palomar web app: http://localhost:${port}`);
});
