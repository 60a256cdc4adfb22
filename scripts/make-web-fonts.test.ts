import { readFileSync } from 'node:fs';

import { withNodeTextDecoder } from '../src/test/node_text_decoder';
import { codePoints } from './font-metrics';

type FontScript = typeof import('./make-web-fonts');

/** The font script (its codecs need Node's TextDecoder). */
const { buildWebFace, buildWebFonts, WEB_FACES, webFontPath } = withNodeTextDecoder(
  () => require('./make-web-fonts') as FontScript,
);

/** Whether a CSS unicode-range holds a code point. */
function inRange(range: string, c: number): boolean {
  return range.split(', ').some((part) => {
    const [a = '', b = a] = part.replace('U+', '').split('-');
    return c >= parseInt(a, 16) && c <= parseInt(b, 16);
  });
}

describe('the web fonts', () => {
  // Fails when the typeface package or the subsets changed without `npm run make:web-fonts`.
  it('are the files the script writes', async () => {
    for (const [file, data] of await buildWebFonts()) {
      expect([file, Buffer.compare(data, readFileSync(webFontPath(file)))]).toEqual([file, 0]);
    }
  });

  it.each(WEB_FACES)('%s: each of its characters in one subset, Latin first', async (face) => {
    const { declaration, files } = await buildWebFace(face);
    const ttf = readFileSync(
      require.resolve(`@expo-google-fonts/plus-jakarta-sans/${face}/PlusJakartaSans_${face}.ttf`),
    );
    const ranges = declaration.subsets.map((s) => s.unicodeRange);
    for (const c of codePoints(ttf)) {
      expect([c, ranges.filter((r) => inRange(r, c)).length]).toEqual([c, 1]);
    }
    // The seeded names' letters, digits and the app's punctuation come with the first subset.
    const [latin] = declaration.subsets;
    for (const char of 'Joséñí Añ 0123456789 – “”·•€') {
      expect([char, inRange(latin!.unicodeRange, char.codePointAt(0)!)]).toEqual([char, true]);
    }
    expect(files.get(latin!.file)!.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(files.get(latin!.file)!.length).toBeLessThan(16_000);
  });
});
