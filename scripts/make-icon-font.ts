// Writes assets/fonts/app_icons.ttf: the Material Icons font cut down to the glyphs in ICON_GLYPHS.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/features/base/widgets/basic/icon_glyphs';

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
export const ICON_FONT_FILE = join(__dirname, '..', 'assets', 'fonts', 'app_icons.ttf');

/** Material Icons' own glyph map: name → code point. */
export function materialGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(join(ICONS, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
}

/** The subset font for the glyphs in ICON_GLYPHS (no layout tables: the app draws code points). */
export function buildIconFont(): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(ICON_GLYPHS));
  return subsetFont(readFileSync(join(ICONS, 'Fonts', 'MaterialIcons.ttf')), text, {
    targetFormat: 'sfnt',
    keepFeatures: [],
  });
}

if (require.main === module) {
  void buildIconFont().then((font) => {
    writeFileSync(ICON_FONT_FILE, font);
    console.log(`wrote ${ICON_FONT_FILE} (${font.length} bytes)`);
  });
}
