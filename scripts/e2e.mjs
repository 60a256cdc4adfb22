// npm run test:e2e: the browser tests in shards, each in a network namespace of its own with its
// own development API and web servers on the usual ports. The tests (not the files) are shared
// out by their times in the last runs, kept in node_modules/.cache (a fresh clone deals them out
// in turn). Where the machine can't make namespaces, one run in series.
// Arguments go to Playwright: `npm run test:e2e -- e2e/auth.spec.ts`. E2E_SHARDS sets the count.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const LOG_DIR = 'test-logs';
const TIMES_FILE = 'node_modules/.cache/palomar-test/e2e-times.json';

/** A shard per two cores: each one's browser, API and web server keep about two busy. */
export function shardCount(env = process.env, cores = availableParallelism()) {
  const asked = Number(env.E2E_SHARDS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor(cores / 2));
}

/**
 * The command prefix that runs a command in a new network namespace with its loopback up, or
 * the reason there is none: as root `unshare -n`; otherwise `unshare -rn` (a user namespace).
 */
export function namespacePrefix() {
  const reasons = [];
  for (const flags of ['-n', '-rn']) {
    const probe = spawnSync('unshare', [flags, 'sh', '-c', 'ip link set lo up'], {
      encoding: 'utf8',
    });
    if (probe.status === 0) return { prefix: ['unshare', flags] };
    reasons.push(`unshare ${flags}: ${(probe.error?.message ?? probe.stderr).trim()}`);
  }
  return { reason: reasons.join('; ') };
}

/**
 * The tests Playwright would run with `args`, as test-list lines ("[project] › file › titles"),
 * and the test folder. Set-up files (*.setup.ts) are left out: their projects run wherever a
 * project that depends on them does. Null when the listing fails (then Playwright's --shard).
 */
function listTests(args) {
  const listing = spawnSync('npx', ['playwright', 'test', '--list', '--reporter=json', ...args], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listing.status !== 0) return null;
  const report = JSON.parse(listing.stdout);
  const lines = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests)
        if (!/\.setup\.[jt]s$/.test(spec.file))
          lines.push([`[${test.projectName}]`, spec.file, ...titles, spec.title].join(' › '));
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const file of report.suites) walk(file, []);
  return { lines, testDir: relative('.', report.config.projects[0]?.testDir ?? '.') };
}

const readTimes = () =>
  existsSync(TIMES_FILE) ? JSON.parse(readFileSync(TIMES_FILE, 'utf8')) : {};

/**
 * Deals the tests out so the shards take about as long: the longest first, each to the shard
 * with the least so far. Unknown tests count as the median time; with no times at all this
 * deals them out in turn, so a file's tests still spread over every shard.
 */
export function dealTests(lines, total, times) {
  const known = lines.map((line) => times[line]).filter((t) => typeof t === 'number');
  known.sort((a, b) => a - b);
  const typical = known[Math.floor(known.length / 2)] ?? 1;
  const order = lines
    .map((line, i) => ({ line, i, time: times[line] ?? typical }))
    .sort((a, b) => b.time - a.time || a.i - b.i);
  const shards = Array.from({ length: total }, () => ({ lines: [], time: 0 }));
  for (const test of order) {
    const least = shards.reduce((a, b) => (b.time < a.time ? b : a));
    least.lines.push(test.line);
    least.time += test.time;
  }
  return shards.map((shard) => shard.lines);
}

/** Each finished test's time from a list reporter's log, by test-list line. */
function timesInLog(text, testDir) {
  const times = {};
  const unit = { ms: 0.001, s: 1, m: 60 };
  const line =
    /^\s+[✓✘]\s+\d+ (\[[^\]]+\]) › (\S+?):\d+:\d+ › (.+) \((\d+(?:\.\d+)?)(ms|s|m)\)$/gmu;
  for (const [, project, file, titles, amount, per] of text.matchAll(line))
    times[[project, relative(testDir, file), titles].join(' › ')] = Number(amount) * unit[per];
  return times;
}

/** Runs one shard: `select` is its test list file, or null for Playwright's own --shard. */
function runShard(prefix, index, total, select, args) {
  const log = `${LOG_DIR}/e2e-shard-${index}-of-${total}.log`;
  // The offline tests swap the build's index.html and worker for a new build's: a copy per shard.
  const dist = join(tmpdir(), `palomar-e2e-dist-${process.pid}-${index}`);
  cpSync('dist', dist, { recursive: true });
  const started = Date.now();
  const child = spawn(
    prefix[0],
    [
      ...prefix.slice(1),
      'sh',
      '-c',
      'ip link set lo up && exec "$@"',
      'sh',
      'npx',
      'playwright',
      'test',
      select ? `--test-list=${select}` : `--shard=${index}/${total}`,
      `--output=test-results/shard-${index}`,
      '--pass-with-no-tests',
      ...args,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, FORCE_COLOR: '0', E2E_WEB_DIST: dist },
    },
  );
  const out = createWriteStream(log);
  child.stdout.pipe(out, { end: false });
  child.stderr.pipe(out, { end: false });
  return {
    child,
    done: new Promise((resolve) =>
      child.on('close', (code) => {
        rmSync(dist, { recursive: true, force: true });
        out.end(() => resolve({ index, code, log, seconds: (Date.now() - started) / 1000 }));
      }),
    ),
  };
}

/** "12 passed (1.2m)"-style counts from the end of a list reporter's output. */
function summary(text) {
  const counts = [...text.matchAll(/^\s+(\d+) (passed|failed|flaky|skipped|did not run)\b/gm)];
  return counts.map(([, count, what]) => `${count} ${what}`).join(', ') || 'no summary';
}

export async function runBrowserTests(args = []) {
  mkdirSync(LOG_DIR, { recursive: true });
  const wanted = shardCount();
  const namespaces = wanted > 1 ? namespacePrefix() : { reason: 'one shard asked for' };
  if (!namespaces.prefix) {
    console.log(
      `Browser tests in one series on this machine's ports (no network namespaces here: ` +
        `${namespaces.reason}).`,
    );
    return spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit' }).status ?? 1;
  }
  const listed = listTests(args);
  const times = readTimes();
  const dealt = listed
    ? dealTests(listed.lines, Math.min(wanted, listed.lines.length), times)
    : Array.from({ length: wanted }, () => null);
  const total = dealt.length;
  console.log(
    `Browser tests in ${total} shards, each in its own network namespace, ` +
      (!listed
        ? "split by Playwright's --shard."
        : Object.keys(times).length
          ? 'dealt out by their last times.'
          : 'dealt out in turn (no times kept yet).'),
  );
  const shards = dealt.map((lines, i) => {
    const select = lines && `${LOG_DIR}/e2e-shard-${i + 1}-of-${total}.list`;
    if (select) writeFileSync(select, lines.join('\n') + '\n');
    return runShard(namespaces.prefix, i + 1, total, select, args);
  });
  const stop = () => {
    for (const { child } of shards)
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  let failed = 0;
  await Promise.all(
    shards.map(({ done }) =>
      done.then(({ index, code, log, seconds }) => {
        const text = readFileSync(log, 'utf8');
        if (listed) Object.assign(times, timesInLog(text, listed.testDir));
        if (code !== 0) {
          failed++;
          console.log(`\n---- shard ${index}/${total} (${log}) ----\n${text}`);
        }
        console.log(
          `shard ${index}/${total} ${code === 0 ? 'ok' : 'FAILED'} in ${seconds.toFixed(0)} s: ` +
            summary(text),
        );
      }),
    ),
  );
  mkdirSync('node_modules/.cache/palomar-test', { recursive: true });
  writeFileSync(TIMES_FILE, JSON.stringify(times, null, 1));
  return failed === 0 ? 0 : 1;
}

if (process.argv[1]?.endsWith('e2e.mjs'))
  process.exitCode = await runBrowserTests(process.argv.slice(2));
