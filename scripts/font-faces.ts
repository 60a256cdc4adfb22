// The web build's typeface: copies the font files named in assets/fonts/web/faces.json into the
// build under content-hashed names, and writes their @font-face rules (with the size-matched
// fallbacks) and the preload links of the faces drawn only once they are in.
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

export function fontHead(dist: string): { css: string; preloads: string[] } {
  const { faces } = JSON.parse(readFileSync(join(FONTS, 'web', 'faces.json'), 'utf8')) as {
    faces: WebFace[];
  };
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const face of faces) {
    for (const subset of face.subsets) {
      const url = publish(dist, subset.file);
      const format = url.endsWith('.woff2') ? 'woff2' : 'truetype';
      rules.push(
        `@font-face{font-family:${quote(face.family)};src:url(${quote(url)}) format("${format}");` +
          `font-display:${face.display};unicode-range:${subset.unicodeRange}}`,
      );
      // Faces drawn only once in come with the page (a few kilobytes).
      if (face.display === 'block') {
        const type = format === 'woff2' ? 'font/woff2' : 'font/ttf';
        preloads.push(`<link rel="preload" href="${url}" as="font" type="${type}" crossorigin />`);
      }
    }
    if (face.fallback) rules.push(fallbackRule(face.fallback));
  }
  return { css: rules.join('\n'), preloads };
}
