// Writes the typeface's weights for the web as WOFF2 (assets/fonts/web/): every glyph of the
// package's TTF, in a little over half the bytes a gzipped TTF takes. Phones keep the TTFs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const PACKAGE = join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'plus-jakarta-sans');
const WEB_FONTS = join(__dirname, '..', 'assets', 'fonts', 'web');

/** The weights the app draws (see src/platform/text_fonts.ts). */
export const WEB_FACES = [
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
] as const;

export const webFontFile = (face: string) => join(WEB_FONTS, `PlusJakartaSans_${face}.woff2`);

/** Every code point of the Basic Multilingual Plane: the subset keeps all the font has. */
const EVERY_CHARACTER = Array.from({ length: 0xfffe - 0x20 }, (_, i) => i + 0x20)
  .filter((c) => c < 0xd800 || c > 0xdfff)
  .map((c) => String.fromCodePoint(c))
  .join('');

export function buildWebFont(face: string): Promise<Buffer> {
  const ttf = readFileSync(join(PACKAGE, face, `PlusJakartaSans_${face}.ttf`));
  return subsetFont(ttf, EVERY_CHARACTER, { targetFormat: 'woff2' });
}

if (require.main === module) {
  void Promise.all(
    WEB_FACES.map(async (face) => {
      const data = await buildWebFont(face);
      writeFileSync(webFontFile(face), data);
      console.log(`wrote ${webFontFile(face)} (${data.length} bytes)`);
    }),
  );
}
