// Bundle sizes of the development and the production web build.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST, ROOT } from './settings';
import { kib, record, results, rows } from './report';

/**
 * Matches the script tags of DIST's index.html against the files in the web chunk folder, and
 * sizes each file raw and gzipped. The entry totals go through record, the full list in bytes goes
 * to results.chunks, and each remaining chunk gets a printed row. The build must already exist: a
 * missing page or folder throws.
 */
export function bundleFigures(): void {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  // Entry chunks sort first whatever their size, then the others by gzipped size, largest first: a
  // 40 KiB entry comes before a 90 KiB chunk.
  const chunks = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((name) => {
      const data = readFileSync(join(dir, name));
      // The slash makes the whole file name match: without it, index.js would also match a script
      // called other-index.js.
      const isEntry = entry.some((src) => src.endsWith(`/${name}`));
      return { name, isEntry, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
    })
    .sort((a, b) => Number(b.isEntry) - Number(a.isEntry) || b.gzip - a.gzip);
  const entryChunks = chunks.filter((c) => c.isEntry);
  const raw = entryChunks.reduce((sum, c) => sum + c.raw, 0);
  const gzip = entryChunks.reduce((sum, c) => sum + c.gzip, 0);
  record('bundle', 'entryRawBytes', 'entry, raw', kib(raw), 'KiB');
  record('bundle', 'entryGzipBytes', 'entry, gzipped (budget 250 KiB)', kib(gzip), 'KiB');
  results.chunks = chunks;
  for (const c of chunks.filter((c) => !c.isEntry)) {
    // The 32-digit hash is cut from the label, so a chunk keeps its row name when its content
    // changes.
    rows.push([
      'bundle',
      `chunk ${c.name.replace(/-[0-9a-f]{32}\.js$/, '')}`,
      `${kib(c.raw)} KiB raw, ${kib(c.gzip)} KiB gz`,
    ]);
  }
}

/** Gzipped size of the chunks a build's index.html loads at start: scripts and preloads. */
export function startBytes(dist: string): { entry: number; reporter: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const gz = (src: string) => gzipSync(readFileSync(join(dist, src)), { level: 9 }).length;
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  // The pattern wants rel directly before href; a preload tag written in another order would not
  // be counted.
  const preloads = [...html.matchAll(/<link rel="preload" href="\/([^"]+\.js)"/g)].map(
    (m) => m[1] ?? '',
  );
  // Other preloaded scripts are left out of both sums. A page that preloads no reporter gives 0,
  // as the sum of an empty list.
  const isReporter = (src: string) => /\/crash_reporter-[0-9a-f]+\.js$/.test(src);
  const sum = (list: string[]) => list.reduce((total, src) => total + gz(src), 0);
  return { entry: sum(scripts), reporter: sum(preloads.filter(isReporter)) };
}

/**
 * Entry and crash reporter of the development build and of the production build (ENV=PROD, the
 * one the production browser tests use; built when missing): the reporter is loaded at start only
 * in production. Budgets: reporter 45 KiB, entry and reporter together 290 KiB.
 */
export async function productionBundleFigures(): Promise<void> {
  const { PRODUCTION_BUILD } = await import('../e2e/production');
  const prodDist = resolve(ROOT, PRODUCTION_BUILD.dist);
  // Only a missing index.html starts a build; one that is already there is measured as it stands.
  // The build's own settings are spread last, so they override the same names in the caller's
  // environment, and a failing build throws.
  if (!existsSync(join(prodDist, 'index.html'))) {
    execSync(`node scripts/build-web.mjs ${PRODUCTION_BUILD.dist}`, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...PRODUCTION_BUILD.env },
    });
  }
  for (const [name, dist] of [
    ['development', DIST],
    ['production', prodDist],
  ] as const) {
    const { entry, reporter } = startBytes(dist);
    record('start', `${name}EntryGzipKiB`, `${name}: entry, gzipped`, kib(entry), 'KiB');
    record(
      'start',
      `${name}ReporterGzipKiB`,
      `${name}: crash reporter at start, gzipped (budget 45 KiB)`,
      kib(reporter),
      'KiB',
    );
    record(
      'start',
      `${name}StartGzipKiB`,
      `${name}: entry + reporter, gzipped (budget 290 KiB)`,
      kib(entry + reporter),
      'KiB',
    );
  }
}
