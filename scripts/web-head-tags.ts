// The jobs of web-head.mjs, each a function of the exported page and its scripts, so that each
// can be read and tested alone. web-head.mjs runs them in order over a build's index.html.
import { runInNewContext } from 'node:vm';

/** Where an export puts its scripts, from the build's root (packed-env-chunk.ts's webScripts). */
export const SCRIPTS = '_expo/static/js/web';

/** A web export: index.html and its scripts, by file name. */
export interface WebBuild {
  html: string;
  scripts: ReadonlyMap<string, string>;
}

/** The script of a chunk, by its name (the part before the content hash). */
export function chunkNamed(build: WebBuild, chunk: string): string | undefined {
  const pattern = new RegExp(`^${chunk}-[0-9a-f]+\\.js$`);
  return [...build.scripts.keys()].find((name) => pattern.test(name));
}

const preload = (name: string) => `<link rel="preload" href="/${SCRIPTS}/${name}" as="script" />`;

/**
 * The packaged environment's chunk, which every start loads, asked for together with the entry
 * script instead of after it has run. Expo's own preloads are dropped (withoutPreloads).
 */
export function startChunkPreloads(build: WebBuild): string[] {
  const name = chunkNamed(build, 'packaged_env');
  if (!name) throw new Error(`no packaged_env chunk in ${SCRIPTS}`);
  return [preload(name)];
}

export const withoutPreloads = (html: string): string =>
  html.replace(/\s*<link rel="preload"[^>]*>/g, '');

/**
 * In a production build (the packed environment says ENV=PROD), start-up loads the crash
 * reporter's chunk before the first screen: it is fetched beside the entry instead of after it.
 */
export function reporterPreload(build: WebBuild, packed: string): string[] {
  const reporter = chunkNamed(build, 'crash_reporter');
  if (!reporter) throw new Error(`no crash_reporter chunk in ${SCRIPTS}`);
  return /^ENV=PROD$/m.test(packed) ? [preload(reporter)] : [];
}

/** A page that names no icon gets an empty one, so the browser does not fetch one the app lacks. */
export function faviconLink(html: string): string[] {
  return /rel="(shortcut )?icon"/.test(html) ? [] : ['<link rel="icon" href="data:," />'];
}

/** The module definitions of a chunk: id and the ids it requires. */
function modulesOf(source: string): { id: unknown; deps: number[] }[] {
  const modules: { id: unknown; deps: number[] }[] = [];
  const define = (_factory: unknown, id: unknown, deps: unknown) => {
    const ids = Array.isArray(deps) ? deps : Object.values(deps ?? {});
    modules.push({ id, deps: ids.filter((dep): dep is number => typeof dep === 'number') });
  };
  runInNewContext(source, { __d: define, __r: () => undefined });
  return modules;
}

/**
 * The chunks, by path, whose modules require one of the shared chunk's: those the app loads it
 * with. Scripts the page loads itself are left out.
 */
export function chunksNeeding(build: WebBuild, sharedPath: string): string[] {
  const shared = build.scripts.get(sharedPath.split('/').pop() ?? '') ?? '';
  const defined = new Set(modulesOf(shared).map((m) => m.id));
  return [...build.scripts.entries()]
    .map(([name, source]) => ({ path: `/${SCRIPTS}/${name}`, source }))
    .filter(({ path }) => path !== sharedPath && !build.html.includes(`src="${path}"`))
    .filter(({ source }) => modulesOf(source).some((m) => m.deps.some((d) => defined.has(d))))
    .map(({ path }) => path);
}

/**
 * The chunk of modules that later chunks share is named, not loaded: a meta tag lists it with
 * the chunks that need it, and the app loads it with the first of them
 * (src/platform/shared_chunk.web.ts). A page without one is left as it is.
 */
export function deferSharedChunk(build: WebBuild): { html: string; links: string[] } {
  const shared = build.html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/);
  if (!shared?.[1]) return { html: build.html, links: [] };
  // An import() whose module landed in the shared chunk names no chunk to load (its paths are
  // empty), so it would fail once that chunk is deferred: import a module of the app's own that
  // re-exports it instead (see src/platform/auth_popup.web.ts).
  const unloadable = [...build.scripts.entries()]
    .filter(([, source]) => source.includes('"paths":{}'))
    .map(([name]) => name);
  if (unloadable.length)
    throw new Error(`import() into the shared chunk in ${unloadable.join(', ')}`);
  const users = chunksNeeding(build, shared[1]);
  return {
    html: build.html.replace(shared[0], ''),
    links: [`<meta name="shared-chunk" content="${shared[1]}" data-for="${users.join(' ')}" />`],
  };
}

/** The browser's default body margin would show until the app's styles arrive. */
export function resetBodyMargin(html: string): string {
  if (!html.includes('<style id="expo-reset">')) throw new Error('index.html has no expo-reset');
  return html.replace(
    '<style id="expo-reset">',
    '<style id="expo-reset">\n      body { margin: 0; }',
  );
}

/** What the page's fonts need in its head (scripts/font-faces.ts). */
export interface FontHead {
  preloads: string[];
  css: string;
  deferred: unknown[];
}

/**
 * The icon fonts' preloads and rules, the text faces' size-matched stand-ins, and the text faces
 * as inert data (never run): the app hands them to the browser once its first screen is drawn.
 */
export function fontDeclarations(fonts: FontHead): string[] {
  const data = JSON.stringify(fonts.deferred).replace(/</g, '\\u003c');
  return [
    ...fonts.preloads,
    `<style id="app-fonts">\n${fonts.css}\n    </style>`,
    `<script type="application/json" id="app-text-faces">${data}</script>`,
  ];
}

/** The text of every inline <style> element of the page. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
}

/**
 * The content security policy and the referrer policy, first in the head (ahead of anything that
 * loads), so that a static host serves them too; the export's own are dropped.
 */
export function withPolicies(html: string, policy: string): string {
  const tags = [
    `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`,
    '<meta name="referrer" content="no-referrer" />',
  ];
  return html
    .replace(/\s*<meta (http-equiv="Content-Security-Policy"|name="referrer")[^>]*>/g, '')
    .replace(/<head>/, `<head>\n    ${tags.join('\n    ')}`);
}

/** The page with `links` at the end of its head. */
export const withHeadLinks = (html: string, links: string[]): string =>
  html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
