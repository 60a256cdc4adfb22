// After a phone export: every bundle carries the debug id of its source map, which is what the
// crash reporter matches a reported stack with. `node scripts/check-debug-ids.js dist-android`
const fs = require('fs');
const path = require('path');

function bundlesOf(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => /\.(hbc|js)$/.test(file))
    .map((file) => path.join(dir, file));
}

const dir = process.argv[2] ?? 'dist-android';
const bundles = bundlesOf(dir);
const problems = [];
for (const bundle of bundles) {
  const map = `${bundle}.map`;
  if (!fs.existsSync(map)) {
    problems.push(`${bundle}: no source map`);
    continue;
  }
  const { debugId } = JSON.parse(fs.readFileSync(map, 'utf8'));
  if (!debugId) problems.push(`${map}: no debug id`);
  else if (!fs.readFileSync(bundle).includes(debugId)) problems.push(`${bundle}: not ${debugId}`);
}
if (bundles.length === 0) problems.push(`${dir}: no bundles`);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`${bundles.length} bundle(s) with their source maps' debug ids`);
