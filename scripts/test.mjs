// npm test: every check at once where they don't wait on each other. Lint, typecheck, the Jest
// tests (app and API as projects) and the three bundler runs start together; the browser tests
// start once both web builds are there. Each stage writes to test-logs/<stage>.log; a failed
// stage's log is printed, and the end shows each stage's time.
import './require-node.mjs';

import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';

import { LOG_DIR, runBrowserTests } from './e2e.mjs';
import { requireLoadableSqlite } from './native-modules.mjs';

requireLoadableSqlite();
mkdirSync(LOG_DIR, { recursive: true });

const started = Date.now();
const results = [];
const children = new Set();

function record(name, ok, since) {
  const seconds = (Date.now() - since) / 1000;
  results.push({ name, ok, seconds });
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${name} (${seconds.toFixed(1)} s)`);
  return ok;
}

/** Runs `npm run <script> -- <args>` with its output in its log; resolves to whether it passed. */
function stage(script, args = []) {
  const since = Date.now();
  const log = `${LOG_DIR}/${script.replaceAll(':', '-')}.log`;
  return new Promise((resolve) => {
    const child = spawn(
      'npm',
      ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
        env: { ...process.env, FORCE_COLOR: '0' },
      },
    );
    children.add(child);
    const out = createWriteStream(log);
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('close', (code) => {
      children.delete(child);
      out.end(() => {
        if (code !== 0) console.log(`\n---- ${script} (${log}) ----\n${readFileSync(log, 'utf8')}`);
        resolve(record(script, code === 0, since));
      });
    });
  });
}

const stop = () => {
  for (const child of children)
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  process.exit(130);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

const webBuilds = Promise.all([stage('build:web'), stage('build:web:e2e')]);
const all = await Promise.all([
  stage('lint'),
  stage('typecheck'),
  // Half the cores: the bundlers and then the browsers need the rest.
  stage('test:jest', ['--maxWorkers=50%']),
  stage('build:android'),
  webBuilds.then(async (built) => {
    if (!built.every(Boolean)) return false;
    const since = Date.now();
    return record('browser tests', (await runBrowserTests()) === 0, since);
  }),
]);

const width = Math.max(...results.map(({ name }) => name.length));
console.log(`\n${'stage'.padEnd(width)}  seconds`);
for (const { name, ok, seconds } of results)
  console.log(`${name.padEnd(width)}  ${seconds.toFixed(1).padStart(7)}${ok ? '' : '  FAILED'}`);
console.log(`${'whole'.padEnd(width)}  ${((Date.now() - started) / 1000).toFixed(1).padStart(7)}`);
process.exit(all.every(Boolean) ? 0 : 1);
