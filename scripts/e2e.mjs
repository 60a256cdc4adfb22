// npm run test:e2e: the browser tests in shards, each in a network namespace of its own with its
// own development API and web servers on the usual ports. Playwright splits the tests (not the
// files) between the shards. Where the machine can't make namespaces, one run in series.
// Arguments go to Playwright: `npm run test:e2e -- e2e/auth.spec.ts`. E2E_SHARDS sets the count.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

export const LOG_DIR = 'test-logs';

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

function runShard(prefix, index, total, args) {
  const log = `${LOG_DIR}/e2e-shard-${index}-of-${total}.log`;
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
      `--shard=${index}/${total}`,
      `--output=test-results/shard-${index}`,
      '--pass-with-no-tests',
      ...args,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, FORCE_COLOR: '0' },
    },
  );
  const out = createWriteStream(log);
  child.stdout.pipe(out, { end: false });
  child.stderr.pipe(out, { end: false });
  return {
    child,
    done: new Promise((resolve) =>
      child.on('close', (code) => {
        out.end();
        resolve({ index, code, log, seconds: (Date.now() - started) / 1000 });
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
  const total = shardCount();
  const namespaces = total > 1 ? namespacePrefix() : { reason: 'one shard asked for' };
  if (!namespaces.prefix) {
    console.log(
      `Browser tests in one series on this machine's ports (no network namespaces here: ` +
        `${namespaces.reason}).`,
    );
    return spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit' }).status ?? 1;
  }
  console.log(`Browser tests in ${total} shards, each in its own network namespace.`);
  const shards = Array.from({ length: total }, (_, i) =>
    runShard(namespaces.prefix, i + 1, total, args),
  );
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
  return failed === 0 ? 0 : 1;
}

if (process.argv[1]?.endsWith('e2e.mjs'))
  process.exitCode = await runBrowserTests(process.argv.slice(2));
