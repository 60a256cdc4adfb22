// After the web export, index.html's head (each job in web-head-tags.ts): the policies first;
// connections opened ahead to the API and the issuer; the chunks every start needs asked for with
// the entry script (the packaged environment, and in production the crash reporter); no favicon
// fetched; the chunk that later chunks share named, not loaded; the typeface's stand-ins and the
// icon fonts declared; no body margin from the first paint. Runs under tsx (the jobs are in TS).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontHead } from './font-faces.ts';
import { originHintLinks, startOrigins } from './origin-hints.ts';
import { packedEnvTextOf } from './packed-env-chunk.ts';
import { releaseEnvProblems } from './release-env.js';
import {
  deferSharedChunk,
  faviconLink,
  fontDeclarations,
  inlineStyles,
  reporterPreload,
  resetBodyMargin,
  SCRIPTS,
  startChunkPreloads,
  withHeadLinks,
  withoutPreloads,
  withPolicies,
} from './web-head-tags.ts';
import { packagedPolicy } from './web-policy.ts';

const dist = process.argv[2] ?? 'dist';
const file = join(dist, 'index.html');
const folder = join(dist, SCRIPTS);
const scripts = new Map(
  readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => [name, readFileSync(join(folder, name), 'utf8')]),
);
const exported = { html: readFileSync(file, 'utf8'), scripts };
/** The environment text the bundle packs: the head's hints follow it. */
const packed = packedEnvTextOf(dist);
const appEnv = process.env.APP_ENV;
const refused = releaseEnvProblems(packed, appEnv);
if (refused.length) throw new Error(`APP_ENV=${appEnv}: the packed text ${refused.join('; ')}`);

const shared = deferSharedChunk({ ...exported, html: withoutPreloads(exported.html) });
const links = [
  ...originHintLinks(startOrigins(packed)),
  ...startChunkPreloads(exported),
  ...reporterPreload(exported, packed),
  ...faviconLink(exported.html),
  ...shared.links,
  ...fontDeclarations(fontHead(dist)),
];
// The policy allows the finished page's inline styles by their hashes.
const page = withHeadLinks(resetBodyMargin(shared.html), links);
writeFileSync(file, withPolicies(page, await packagedPolicy(inlineStyles(page))));
console.log(`index.html: ${links.length} head links`);
