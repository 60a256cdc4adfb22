// Prints the import graph of the app and the development API by unit: import edges between units,
// the edges that run against the layers, and the import cycles.
// Usage: node scripts/import-graph.mjs [--edges]
import { cruise } from 'dependency-cruiser';

const result = await cruise(['src', 'server'], {
  tsConfig: { fileName: 'tsconfig.json' },
  doNotFollow: { path: 'node_modules' },
  exclude: { path: '(\\.test\\.tsx?$|^src/test/|^server/(data|jest)|^server/testing)' },
  moduleSystems: ['es6', 'cjs'],
  combinedDependencies: true,
  // One file and its .web twin are one module; both are followed.
  enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] },
});

/** The unit a file belongs to: a root file, platform, base screens, the rest of base, a feature. */
function unitOf(file) {
  const feature = /^src\/features\/([^/]+)\/([^/]+)/.exec(file);
  if (feature) {
    if (feature[1] === 'base') return feature[2] === 'screens' ? 'base/screens' : 'base';
    return feature[1];
  }
  if (file.startsWith('src/platform/')) return 'platform';
  if (file.startsWith('server/')) return 'server';
  return 'src (root)';
}

/** The folder under a feature a file lives in: models, providers, screens, widgets... */
function partOf(file) {
  return /^src\/features\/[^/]+\/([^/]+)/.exec(file)?.[1] ?? '';
}

/** Why an edge runs against the layers, or null. */
function against(from, to) {
  const a = unitOf(from);
  const b = unitOf(to);
  if (a === b) return null;
  const isFeature = (u) => !['src (root)', 'platform', 'base', 'base/screens'].includes(u);
  if (a === 'platform' && to.startsWith('src/features/')) return 'platform imports a feature';
  if (a === 'platform' && b === 'src (root)') return 'platform imports the app root';
  if (a === 'base' && isFeature(b)) return 'base outside screens imports a feature';
  if (a === 'base/screens' && isFeature(b)) return 'base screens import a feature (allowed)';
  if (isFeature(a) && isFeature(b) && !['providers', 'models'].includes(partOf(to)))
    return `a feature imports another's ${partOf(to)}`;
  return null;
}

const edges = new Map();
const wrong = [];
const cycles = new Set();
const inside = (file) => file.startsWith('src/') || file.startsWith('server/');
const files = result.output.modules.filter((m) => inside(m.source));
for (const m of files) {
  for (const d of m.dependencies) {
    if (!inside(d.resolved)) continue;
    const key = `${unitOf(m.source)} -> ${unitOf(d.resolved)}`;
    if (unitOf(m.source) !== unitOf(d.resolved)) edges.set(key, (edges.get(key) ?? 0) + 1);
    const why = against(m.source, d.resolved);
    if (why) wrong.push(`${m.source} -> ${d.resolved}: ${why}`);
    if (d.circular) {
      const ring = d.cycle.map((c) => c.name ?? c);
      cycles.add([...new Set([m.source, ...ring])].sort().join(', '));
    }
  }
}

const units = new Set(files.map((m) => unitOf(m.source)));
const realWrong = wrong.filter((w) => !w.endsWith('(allowed)'));
console.log(`| measure | count |\n| --- | --- |`);
console.log(`| files (tests left out) | ${files.length} |`);
console.log(`| units | ${units.size} (${[...units].sort().join(', ')}) |`);
console.log(`| unit-to-unit edges (distinct) | ${edges.size} |`);
console.log(`| file imports across units | ${[...edges.values()].reduce((s, n) => s + n, 0)} |`);
console.log(
  `| edges against the layers | ${wrong.length} (${wrong.length - realWrong.length} allowed) |`,
);
console.log(`| edges breaking the rule | ${realWrong.length} |`);
console.log(`| import cycles | ${cycles.size} |`);
for (const w of wrong) console.log(`- ${w}`);
for (const c of cycles) console.log(`- cycle of ${c.split(', ').length}: ${c}`);
if (process.argv.includes('--edges'))
  for (const [k, n] of [...edges].sort()) console.log(`  ${k}: ${n}`);
