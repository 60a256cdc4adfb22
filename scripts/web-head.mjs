// After the web export: index.html asks for the chunks every start needs (the packaged
// environment) together with the entry script, instead of after it has run, and names no
// favicon, so the browser does not fetch one the app lacks.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Chunks that every start loads, by name (the part before the content hash). */
const START_CHUNKS = ['packaged-env'];

const dist = process.argv[2] ?? 'dist';
const file = join(dist, 'index.html');
const scripts = join('_expo', 'static', 'js', 'web');
const names = readdirSync(join(dist, scripts));
const links = START_CHUNKS.map((chunk) => {
  const name = names.find((n) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(n));
  if (!name) throw new Error(`no ${chunk} chunk in ${join(dist, scripts)}`);
  return `<link rel="preload" href="/${scripts}/${name}" as="script" />`;
});
if (!/rel="(shortcut )?icon"/.test(readFileSync(file, 'utf8')))
  links.push('<link rel="icon" href="data:," />');

const html = readFileSync(file, 'utf8').replace(/\s*<link rel="preload"[^>]*>/g, '');
writeFileSync(file, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
console.log(`index.html: ${links.length} head links`);
