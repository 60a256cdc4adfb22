import { readFileSync } from 'node:fs';

import { render, screen } from '@testing-library/react-native';

import { withNodeTextDecoder } from '../../../../test/node_text_decoder';
import { Icon, PaperIcon } from './icon';

type FontScript = typeof import('../../../../../scripts/make-icon-font');

/** The font script (its codecs need Node's TextDecoder). */
function fontScript(): FontScript {
  return withNodeTextDecoder(() => require('../../../../../scripts/make-icon-font') as FontScript);
}

describe('icons', () => {
  const { ICON_FONTS, buildIconFont, upstreamGlyphMap } = fontScript();

  it.each(ICON_FONTS.map((font) => [font.upstream, font] as const))(
    'draws each glyph at its %s code point, from a font cut for exactly these glyphs',
    async (_name, font) => {
      const upstream = upstreamGlyphMap(font);
      for (const [name, codePoint] of Object.entries(font.glyphs)) {
        expect([name, codePoint]).toEqual([name, upstream[name]]);
      }
      // Fails when a glyph was added without `npm run make:icons`.
      expect(Buffer.compare(await buildIconFont(font), readFileSync(font.file))).toBe(0);
    },
  );

  it('renders the glyph in its icon font; a name the UI kit lacks draws nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Icon name="home" size={18} color="#FF0000" testID="home" />
        <PaperIcon name="chevron-down" size={18} />
      </>,
    );
    const icon = screen.getByTestId('home');
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe88a));
    expect(icon).toHaveStyle({ fontSize: 18, color: '#FF0000', fontFamily: 'AppIcons' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"chevron-down"'));
    error.mockRestore();
  });
});
