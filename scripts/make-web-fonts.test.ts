import { readFileSync } from 'node:fs';

import { withNodeTextDecoder } from '../src/test/node_text_decoder';

type FontScript = typeof import('./make-web-fonts');

/** The font script (its codecs need Node's TextDecoder). */
const { buildWebFont, WEB_FACES, webFontFile } = withNodeTextDecoder(
  () => require('./make-web-fonts') as FontScript,
);

describe('the web fonts', () => {
  // Fails when the typeface package changed without `npm run make:web-fonts`.
  it.each(WEB_FACES)('%s is the package TTF as the script writes it in WOFF2', async (face) => {
    const built = await buildWebFont(face);
    expect(built.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(Buffer.compare(built, readFileSync(webFontFile(face)))).toBe(0);
  });
});
