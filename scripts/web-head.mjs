// After the web export: index.html asks for the chunks every start needs (the packaged
// environment, and in production the crash reporter) together with the entry script, instead of after it has run, and names no
// favicon, so the browser does not fetch one the app lacks. The chunk of modules that later
// chunks share is named, not loaded: the app loads it with the first of them
// (src/platform/shared_chunk.web.ts). The content security policy and the referrer policy go
// first in the head, so a static host serves them too. The page opens its connections to the
// API and the issuer at once, declares the typeface's size-matched stand-ins and has no body
// margin from its first paint. Runs under tsx (the policy and the hints are in TS).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { fontHead } from './font-faces.ts';
import { originHintLinks, startOrigins } from './origin-hints.ts';
import { packedEnvTextOf } from './packed-env-chunk.ts';
import { releaseEnvProblems } from './release-env.js';
import { packagedPolicy } from './web-policy.ts';

/** Chunks that every start loads, by name (the part before the content hash). */
const START_CHUNKS = ['packaged-env'];

const dist = process.argv[2] ?? 'dist';
const appEnv = process.env.APP_ENV;
const file = join(dist, 'index.html');
const scripts = join('_expo', 'static', 'js', 'web');
const names = readdirSync(join(dist, scripts)).filter((name) => name.endsWith('.js'));
/** The environment text the bundle packs: the head's hints follow it. */
const packed = packedEnvTextOf(dist);
const links = START_CHUNKS.map((chunk) => {
  const name = names.find((n) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(n));
  if (!name) throw new Error(`no ${chunk} chunk in ${join(dist, scripts)}`);
  return `<link rel="preload" href="/${scripts}/${name}" as="script" />`;
});
links.push(...reporterPreload());
if (!/rel="(shortcut )?icon"/.test(readFileSync(file, 'utf8')))
  links.push('<link rel="icon" href="data:," />');

let html = readFileSync(file, 'utf8').replace(/\s*<link rel="preload"[^>]*>/g, '');
const shared = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/);
if (shared) {
  // An import() whose module landed in the shared chunk names no chunk to load (its paths are
  // empty), so it would fail once that chunk is deferred: import a module of the app's own that
  // re-exports it instead (see src/platform/auth_popup.web.ts).
  const unloadable = names.filter((n) =>
    readFileSync(join(dist, scripts, n), 'utf8').includes('"paths":{}'),
  );
  if (unloadable.length)
    throw new Error(`import() into the shared chunk in ${unloadable.join(', ')}`);
  const users = chunksNeeding(shared[1]);
  html = html.replace(shared[0], '');
  links.push(`<meta name="shared-chunk" content="${shared[1]}" data-for="${users.join(' ')}" />`);
}
/**
 * In a production build (the packaged environment says ENV=PROD), start-up loads the crash
 * reporter's chunk before the first screen: it is fetched beside the entry instead of after it.
 */
function reporterPreload() {
  const reporter = names.find((n) => /^crash_reporter-[0-9a-f]+\.js$/.test(n));
  if (!reporter) throw new Error(`no crash_reporter chunk in ${scripts}`);
  if (!/^ENV=PROD$/m.test(packed)) return [];
  return [`<link rel="preload" href="/${scripts}/${reporter}" as="script" />`];
}

/** The module definitions of a chunk: id and the ids it requires. */
function modulesOf(path) {
  const modules = [];
  const define = (_factory, id, deps) => {
    const ids = Array.isArray(deps) ? deps : Object.values(deps ?? {});
    modules.push({ id, deps: ids.filter((dep) => typeof dep === 'number') });
  };
  runInNewContext(readFileSync(path, 'utf8'), { __d: define, __r: () => undefined });
  return modules;
}

/** The chunks (by path) whose modules require one of the shared chunk's. */
function chunksNeeding(sharedPath) {
  const defined = new Set(modulesOf(join(dist, sharedPath)).map((m) => m.id));
  return names
    .map((name) => `/${scripts}/${name}`)
    .filter((path) => path !== sharedPath && !html.includes(`src="${path}"`))
    .filter((path) => modulesOf(join(dist, path)).some((m) => m.deps.some((d) => defined.has(d))));
}

/** Preconnect and DNS hints for the origins the bundle's packaged text names. */
function originHints() {
  return originHintLinks(startOrigins(packed));
}

/** The browser's default body margin would show until the app's styles arrive. */
function resetBodyMargin(page) {
  if (!page.includes('<style id="expo-reset">')) throw new Error('index.html has no expo-reset');
  return page.replace(
    '<style id="expo-reset">',
    '<style id="expo-reset">\n      body { margin: 0; }',
  );
}

/** The icon fonts' preloads and rules, the fallbacks' rules, and the text faces as data. */
function fontDeclarations() {
  const fonts = fontHead(dist);
  // Inert data (never run): the app adds these faces once its first screen is drawn.
  const data = JSON.stringify(fonts.deferred).replace(/</g, '\\u003c');
  return [
    ...fonts.preloads,
    `<style id="app-fonts">\n${fonts.css}\n    </style>`,
    `<script type="application/json" id="app-text-faces">${data}</script>`,
  ];
}

/** The text of every inline <style> element of the page. */
function inlineStyles(page) {
  return [...page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
}

/** The policy tags for the finished page, ahead of anything that loads. */
async function policyTags(page) {
  const policy = (await packagedPolicy(inlineStyles(page))).replace(/"/g, '&quot;');
  return [
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    '<meta name="referrer" content="no-referrer" />',
  ];
}

const refused = releaseEnvProblems(packed, appEnv);
if (refused.length) throw new Error(`APP_ENV=${appEnv}: the packed text ${refused.join('; ')}`);
links.unshift(...originHints());
links.push(...fontDeclarations());
html = resetBodyMargin(html);
html = html.replace(/\s*<meta (http-equiv="Content-Security-Policy"|name="referrer")[^>]*>/g, '');
html = html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
html = html.replace(/<head>/, `<head>\n    ${(await policyTags(html)).join('\n    ')}`);
writeFileSync(file, html);
console.log(`index.html: ${links.length} head links`);
