// Writes the app's icon fonts: Material Icons cut down to ICON_GLYPHS (assets/fonts/app_icons.ttf)
// and Material Community Icons cut down to PAPER_GLYPHS (assets/fonts/app_paper_icons.ttf).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS, PAPER_GLYPHS } from '../src/features/base/widgets/basic/icon_glyphs';

const ICONS = join(
  __dirname,
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const FONTS = join(__dirname, '..', 'assets', 'fonts');

/** Each shipped icon font: its glyphs, the upstream set they come from, and its file. */
export const ICON_FONTS = [
  { glyphs: ICON_GLYPHS, upstream: 'MaterialIcons', file: join(FONTS, 'app_icons.ttf') },
  {
    glyphs: PAPER_GLYPHS,
    upstream: 'MaterialCommunityIcons',
    file: join(FONTS, 'app_paper_icons.ttf'),
  },
] as const;

export type IconFont = (typeof ICON_FONTS)[number];

/** The upstream set's own glyph map: name → code point. */
export function upstreamGlyphMap(font: IconFont): Record<string, number> {
  return JSON.parse(readFileSync(join(ICONS, 'glyphmaps', `${font.upstream}.json`), 'utf8'));
}

/** The subset font of the glyphs (no layout tables: the app draws code points). */
export function buildIconFont(font: IconFont): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(font.glyphs));
  return subsetFont(readFileSync(join(ICONS, 'Fonts', `${font.upstream}.ttf`)), text, {
    targetFormat: 'sfnt',
    keepFeatures: [],
  });
}

if (require.main === module) {
  void Promise.all(
    ICON_FONTS.map(async (font) => {
      const data = await buildIconFont(font);
      writeFileSync(font.file, data);
      console.log(`wrote ${font.file} (${data.length} bytes)`);
    }),
  );
}
