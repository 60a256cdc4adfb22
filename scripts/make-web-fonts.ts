// Writes the typeface for the web into assets/fonts/web/: each weight as WOFF2 subsets split by
// Unicode range (Latin first, then Latin Extended, then the rest of the font's characters), and
// faces.json, from which the build declares the faces and their size-matched fallbacks in
// index.html. Phones keep the package's TTFs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import {
  ICON_FONT_FAMILY,
  PAPER_ICON_FONT_FAMILY,
} from '../src/features/base/widgets/basic/icon_glyphs';
import { codePoints, fontMetrics, type FontMetrics } from './font-metrics';

const PACKAGE = join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'plus-jakarta-sans');
const FONTS = join(__dirname, '..', 'assets', 'fonts');
const WEB_FONTS = join(FONTS, 'web');

/** The weights the app draws (see src/features/base/helpers/typography.ts). */
export const WEB_FACES = [
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
] as const;

type Range = [first: number, last: number];

/** The subsets in the order a page needs them; the last takes what the others leave. */
const SUBSETS: { name: string; ranges: Range[] }[] = [
  {
    name: 'latin',
    ranges: [
      [0x0000, 0x00ff],
      [0x0131, 0x0131],
      [0x0152, 0x0153],
      [0x02bb, 0x02bc],
      [0x02c6, 0x02c6],
      [0x02da, 0x02da],
      [0x02dc, 0x02dc],
      [0x0304, 0x0304],
      [0x0308, 0x0308],
      [0x0329, 0x0329],
      [0x2000, 0x206f],
      [0x20ac, 0x20ac],
      [0x2122, 0x2122],
      [0x2190, 0x2193],
      [0x2212, 0x2212],
      [0x2215, 0x2215],
      [0xfeff, 0xfeff],
      [0xfffd, 0xfffd],
    ],
  },
  {
    name: 'latin-ext',
    ranges: [
      [0x0100, 0x024f],
      [0x0259, 0x0259],
      [0x1e00, 0x1eff],
      [0x20a0, 0x20cf],
      [0x2113, 0x2113],
      [0x2c60, 0x2c7f],
      [0xa720, 0xa7ff],
    ],
  },
  { name: 'rest', ranges: [[0x0000, 0xffff]] },
];

/**
 * The faces Arial-compatible system fonts stand in for while a weight downloads (Arial,
 * Helvetica; Liberation Sans and Arimo share Arial's metrics), with Arial's average advance per
 * em as fontMetrics measures it on Liberation Sans.
 */
const STAND_INS = {
  regular: {
    local: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Helvetica'],
    averageWidthPerEm: 915.5278 / 2048,
  },
  bold: {
    local: [
      'Arial Bold',
      'Arial-BoldMT',
      'Liberation Sans Bold',
      'LiberationSans-Bold',
      'Arimo Bold',
      'Arimo-Bold',
      'Helvetica Bold',
    ],
    averageWidthPerEm: 991.4414 / 2048,
  },
};

export interface WebFace {
  family: string;
  display: 'swap' | 'block';
  subsets: { file: string; unicodeRange: string }[];
  fallback?: {
    family: string;
    local: string[];
    sizeAdjust: string;
    ascentOverride: string;
    descentOverride: string;
    lineGapOverride: string;
  };
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;
const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');

/** A CSS unicode-range of code points (sorted), in runs. */
function unicodeRange(points: number[]): string {
  const runs: Range[] = [];
  for (const c of points) {
    const last = runs[runs.length - 1];
    if (last && last[1] === c - 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** The font's code points split into the subsets (each code point in the first that holds it). */
function split(all: number[]): number[][] {
  const taken = new Set<number>();
  return SUBSETS.map(({ ranges }) => {
    const points = all.filter((c) => !taken.has(c) && ranges.some(([a, b]) => c >= a && c <= b));
    points.forEach((c) => taken.add(c));
    return points;
  });
}

/** Metric overrides that make an Arial-compatible font take the weight's room. */
function fallbackFor(family: string, face: string, metrics: FontMetrics): WebFace['fallback'] {
  const standIn = Number(face.slice(0, 3)) >= 600 ? STAND_INS.bold : STAND_INS.regular;
  const em = metrics.unitsPerEm;
  const sizeAdjust = metrics.averageWidth / em / standIn.averageWidthPerEm;
  return {
    family: `${family}_fallback`,
    local: standIn.local,
    sizeAdjust: percent(sizeAdjust),
    ascentOverride: percent(metrics.ascent / em / sizeAdjust),
    descentOverride: percent(metrics.descent / em / sizeAdjust),
    lineGapOverride: percent(metrics.lineGap / em / sizeAdjust),
  };
}

const subsetFile = (face: string, subset: string) => `web/PlusJakartaSans_${face}.${subset}.woff2`;

/** One weight: its subsets as files (path under assets/fonts → data) and its declaration. */
export async function buildWebFace(
  face: string,
): Promise<{ declaration: WebFace; files: Map<string, Buffer> }> {
  const ttf = readFileSync(join(PACKAGE, face, `PlusJakartaSans_${face}.ttf`));
  const family = `PlusJakartaSans_${face}`;
  const files = new Map<string, Buffer>();
  const subsets: WebFace['subsets'] = [];
  const parts = split(codePoints(ttf));
  for (const [i, points] of parts.entries()) {
    if (!points.length) continue;
    const file = subsetFile(face, SUBSETS[i]!.name);
    const text = points.map((c) => String.fromCodePoint(c)).join('');
    files.set(file, await subsetFont(ttf, text, { targetFormat: 'woff2' }));
    subsets.push({ file, unicodeRange: unicodeRange(points) });
  }
  const fallback = fallbackFor(family, face, fontMetrics(ttf));
  return { declaration: { family, display: 'swap', subsets, fallback }, files };
}

/** The icon fonts: whole (a few glyphs each), drawn only once they are in. */
const ICON_FACES: WebFace[] = [
  { family: ICON_FONT_FAMILY, file: 'app_icons.ttf' },
  { family: PAPER_ICON_FONT_FAMILY, file: 'app_paper_icons.ttf' },
].map(({ family, file }) => ({
  family,
  display: 'block',
  subsets: [{ file, unicodeRange: 'U+0-10FFFF' }],
}));

/** faces.json and every subset file, by path under assets/fonts. */
export async function buildWebFonts(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const faces: WebFace[] = [...ICON_FACES];
  for (const face of WEB_FACES) {
    const built = await buildWebFace(face);
    faces.push(built.declaration);
    built.files.forEach((data, file) => files.set(file, data));
  }
  files.set('web/faces.json', Buffer.from(`${JSON.stringify({ faces }, null, 2)}\n`));
  return files;
}

export const webFontPath = (file: string) => join(FONTS, file);

if (require.main === module) {
  mkdirSync(WEB_FONTS, { recursive: true });
  void buildWebFonts().then((files) => {
    for (const [file, data] of files) {
      writeFileSync(webFontPath(file), data);
      console.log(`wrote ${webFontPath(file)} (${data.length} bytes)`);
    }
  });
}
