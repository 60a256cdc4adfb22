// Generates the native projects offline into a folder of its own (never into the repository):
// `node scripts/prebuild.js <dir> [android|ios ...]`. The copy holds what the app's config reads
// and links node_modules. Prints what prebuild wrote, warnings included.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const CONFIG_FILES = [
  'app.json',
  'app.config.ts',
  'eas.json',
  'package.json',
  'tsconfig.json',
  'react-native.config.js',
  'plugins',
  'config',
  path.join('assets', 'images', 'store'),
  path.join('scripts', 'env-choice.js'),
  path.join('scripts', 'env-file.js'),
  path.join('scripts', 'env-keys.js'),
  path.join('scripts', 'packaged-env-text.js'),
  path.join('scripts', 'release-env.js'),
];

/** Prebuilds each platform into `dir`; `env` adds build settings. Returns prebuild's output. */
function prebuild(dir, platforms = ['android', 'ios'], env = {}) {
  for (const file of CONFIG_FILES) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  let output = '';
  for (const platform of platforms) {
    const run = spawnSync(
      process.execPath,
      [expo, 'prebuild', '--platform', platform, '--no-install', '--clean'],
      {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    output += run.stdout + run.stderr;
    if (run.status !== 0) throw new Error(`prebuild --platform ${platform} failed:\n${output}`);
  }
  return output;
}

module.exports = { prebuild };

if (require.main === module) {
  const [dir, ...platforms] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/prebuild.js <dir> [android|ios ...]');
    process.exit(2);
  }
  process.stdout.write(prebuild(path.resolve(dir), platforms.length ? platforms : undefined));
}
