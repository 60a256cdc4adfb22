// Stops at once, with one line, on a Node.js older than the one package.json's engines name.
// (npm install stops on its own: .npmrc sets engine-strict.)
import { readFileSync } from 'node:fs';

const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines
  .node;
const wanted = range
  .replace(/^>=\s*/, '')
  .split('.')
  .map(Number);
const have = process.versions.node.split('.').map(Number);
const older = wanted.findIndex((part, i) => (have[i] ?? 0) !== part);
if (older !== -1 && (have[older] ?? 0) < wanted[older]) {
  console.error(`Node.js ${range} is needed (this is ${process.version}); see .nvmrc.`);
  process.exit(1);
}
