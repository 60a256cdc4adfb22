// The record-parsing figures of the Jest benchmarks (bench/*.bench.ts).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './settings';
import { record } from './report';

/**
 * Jest runs in a child process, so the figures come back through the file named in
 * BENCH_RECORDS_OUT. execSync blocks until the run ends and throws on a non-zero exit, so nothing
 * is read or recorded then.
 */
export function recordFigures(): void {
  const out = join(ROOT, 'bench', 'records.json');
  execSync('npx jest -c bench/jest.config.js --silent', {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'America/Los_Angeles', BENCH_RECORDS_OUT: out },
  });
  const figures = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
  for (const [label, ms] of Object.entries(figures)) {
    record('records', `records: ${label}`, `${label}, mean`, ms, 'ms');
  }
}
