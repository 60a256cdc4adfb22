// After a phone export: the bundle packs no SVG styling library (the QR code's logo module is left
// out, metro.config.js) and, of the typeface, only the weights the app loads
// (src/platform/font_faces.ts). Read from the source maps, which name every module and asset.
// `node scripts/check-phone-bundle.js dist-android`
const fs = require('fs');
const path = require('path');

/** Packages that only react-native-svg/css brings in. */
const LEFT_OUT = ['css-tree', 'css-select', 'css-what'];
const TYPEFACE = /\/@expo-google-fonts\/plus-jakarta-sans\/[^/]+\/(PlusJakartaSans_\w+)\.ttf$/;
const LOADED = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
];

/** The problems of one bundle's sources. */
function problemsOf(sources) {
  const problems = [];
  const packages = new Set(
    sources.map((source) => /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1]),
  );
  for (const name of LEFT_OUT) if (packages.has(name)) problems.push(`packs ${name}`);
  const faces = sources.map((source) => TYPEFACE.exec(source)?.[1]).filter(Boolean);
  if (JSON.stringify([...faces].sort()) !== JSON.stringify(LOADED)) {
    problems.push(`packs the typeface files ${faces.join(', ')}; only ${LOADED.join(', ')} load`);
  }
  return problems;
}

module.exports = { problemsOf };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist-android';
  const maps = fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => /\.(hbc|js)\.map$/.test(file));
  const problems = maps.length ? [] : [`${dir}: no source maps`];
  for (const map of maps) {
    const { sources } = JSON.parse(fs.readFileSync(path.join(dir, map), 'utf8'));
    const bundle = path.join(dir, map.replace(/\.map$/, ''));
    problems.push(...problemsOf(sources).map((problem) => `${bundle}: ${problem}`));
    console.log(`${bundle}: ${fs.statSync(bundle).size} bytes, ${sources.length} modules`);
  }
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}
