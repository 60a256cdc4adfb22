// better-sqlite3 (the development API's database) is a native module, built for one Node.js.
// An npm whose `nodedir` names another Node's headers builds it for that Node, and the API then
// stops with ERR_DLOPEN_FAILED. Run after every install: when the module does not load under
// this Node, it is rebuilt against this Node's own headers. `--check` only says so and how to fix.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Opens a database in a child: a module that failed to load stays failed in this process.
const PROBE = `try { new (require('better-sqlite3'))(':memory:').close() } catch (error) {
  // Node's advice to run a plain \`npm rebuild\` is dropped: that rebuilds with the same headers.
  console.error((error.code ? error.code + ': ' : '') + error.message.split('. Please try')[0]);
  process.exit(1);
}`;

/** Why better-sqlite3 does not load under this Node (one line), or null when it loads. */
export function sqliteLoadError() {
  const probe = spawnSync(process.execPath, ['-e', PROBE], { cwd: root, encoding: 'utf8' });
  if (probe.status === 0) return null;
  return probe.stderr.trim().replace(/\s+/g, ' ') || `exit status ${probe.status}`;
}

/**
 * This Node's own headers: the prefix its binary sits in when it ships include/node (the
 * official builds, nvm's, the npm registry's node-linux-*); otherwise '' (node-gyp then fetches
 * the headers of this version).
 */
function ownNodedir() {
  const prefix = dirname(dirname(process.execPath));
  return existsSync(join(prefix, 'include', 'node', 'node.h')) ? prefix : '';
}

/** The one command that rebuilds the module for this Node. */
export function rebuildCommand() {
  return `npm rebuild better-sqlite3 --nodedir=${ownNodedir() || '""'}`;
}

/** Stops with the reason and the fix when the module does not load (before starting the API). */
export function requireLoadableSqlite() {
  const error = sqliteLoadError();
  if (error === null) return;
  console.error(
    `The development API's database module (better-sqlite3) does not load under Node.js ` +
      `${process.version}:\n  ${error}\nRebuild it for this Node with: ${rebuildCommand()}`,
  );
  process.exit(1);
}

function rebuild() {
  const nodedir = ownNodedir();
  // npm's own CLI when run from an npm script, so the rebuild uses the same npm.
  const [command, args] = process.env.npm_execpath?.endsWith('.js')
    ? [process.execPath, [process.env.npm_execpath]]
    : ['npm', []];
  return spawnSync(command, [...args, 'rebuild', 'better-sqlite3', `--nodedir=${nodedir}`], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, npm_config_nodedir: nodedir },
  });
}

function main() {
  if (process.argv.includes('--check')) return requireLoadableSqlite();
  const error = sqliteLoadError();
  if (error === null) return;
  const fix = rebuildCommand();
  console.log(
    `better-sqlite3 does not load under Node.js ${process.version} (${error}); ` +
      `rebuilding it against this Node's headers (${ownNodedir() || 'fetched by node-gyp'}).`,
  );
  rebuild();
  const still = sqliteLoadError();
  if (still !== null) {
    console.error(`better-sqlite3 still does not load: ${still}\nTry: ${fix}`);
    process.exit(1);
  }
  console.log('better-sqlite3 rebuilt and loads.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
