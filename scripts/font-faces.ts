// The web build's typeface: copies the font files named in assets/fonts/web/faces.json into the
// build under content-hashed names; writes the icon faces' and the size-matched fallbacks'
// @font-face rules with the icon fonts' preloads, and the text faces as data the app hands to
// the browser once its first screen is drawn (so they never share the link with the API).
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import type { WebFace } from './make-web-fonts';

const FONTS = join(__dirname, '..', 'assets', 'fonts');
const OUT = join('assets', 'fonts');

const quote = (text: string) => JSON.stringify(text);

/** Copies a font into the build as name.<md5>.ext; returns its URL path. */
function publish(dist: string, file: string): string {
  const source = join(FONTS, file);
  const hash = createHash('md5').update(readFileSync(source)).digest('hex');
  const ext = extname(file);
  const name = `${basename(file, ext)}.${hash}${ext}`;
  mkdirSync(join(dist, OUT), { recursive: true });
  copyFileSync(source, join(dist, OUT, name));
  return `/${OUT}/${name}`;
}

function fallbackRule(fallback: NonNullable<WebFace['fallback']>): string {
  return [
    `@font-face{font-family:${quote(fallback.family)}`,
    `src:${fallback.local.map((name) => `local(${quote(name)})`).join(',')}`,
    `size-adjust:${fallback.sizeAdjust}`,
    `ascent-override:${fallback.ascentOverride}`,
    `descent-override:${fallback.descentOverride}`,
    `line-gap-override:${fallback.lineGapOverride}}`,
  ].join(';');
}

/** A text face the app hands to the browser once its first screen is drawn. */
export interface DeferredFace {
  family: string;
  source: string;
  unicodeRange: string;
  /** The first subset (Latin): asked for at once; the others when text needs them. */
  first: boolean;
}

/**
 * The icon faces and the fallbacks as CSS (in force from the first paint), the icon fonts'
 * preloads, and the text faces as data for the app (platform/font_faces.web.ts).
 */
export function fontHead(dist: string): {
  css: string;
  preloads: string[];
  deferred: DeferredFace[];
} {
  const { faces } = JSON.parse(readFileSync(join(FONTS, 'web', 'faces.json'), 'utf8')) as {
    faces: WebFace[];
  };
  const rules: string[] = [];
  const preloads: string[] = [];
  const deferred: DeferredFace[] = [];
  for (const face of faces) {
    for (const [i, subset] of face.subsets.entries()) {
      const url = publish(dist, subset.file);
      const format = url.endsWith('.woff2') ? 'woff2' : 'truetype';
      const source = `url(${quote(url)}) format("${format}")`;
      if (face.display === 'swap') {
        const { unicodeRange } = subset;
        deferred.push({ family: face.family, source, unicodeRange, first: i === 0 });
        continue;
      }
      // Faces drawn only once in come with the page (a few kilobytes).
      rules.push(
        `@font-face{font-family:${quote(face.family)};src:${source};` +
          `font-display:${face.display};unicode-range:${subset.unicodeRange}}`,
      );
      const type = format === 'woff2' ? 'font/woff2' : 'font/ttf';
      preloads.push(`<link rel="preload" href="${url}" as="font" type="${type}" crossorigin />`);
    }
    if (face.fallback) rules.push(fallbackRule(face.fallback));
  }
  return { css: rules.join('\n'), preloads, deferred };
}
