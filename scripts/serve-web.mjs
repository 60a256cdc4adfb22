// Serves the exported web build (dist/) on localhost, falling back to index.html for app routes.
// Text and font files go gzipped to browsers that accept it, as a static host would send them.
// Files whose names carry their content's hash are cached for good; index.html is revalidated.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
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
};
const compressible = new Set(['.html', '.js', '.json', '.css', '.ttf', '.svg']);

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

/** A content hash in the name (Metro's name-<md5>.js and name.<md5>.ext): the file never changes. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

function cacheControl(file) {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const ext = extname(file);
  const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const data = body(file, gzip);
  res.writeHead(200, {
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
