import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { render, screen } from '@testing-library/react-native';

import { Icon, PaperIcon } from './icon';
import { ICON_GLYPHS } from './icon_glyphs';

type FontScript = typeof import('../../../../../scripts/make-icon-font');

/** The font script; its font codecs need Node's TextDecoder, which the Expo test setup replaces. */
function fontScript(): FontScript {
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    return require('../../../../../scripts/make-icon-font') as FontScript;
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}

describe('icons', () => {
  it('draws each glyph at its Material Icons code point', () => {
    const material = fontScript().materialGlyphMap();
    for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
      expect([name, codePoint]).toEqual([name, material[name]]);
    }
  });

  it('ships the font cut for exactly these glyphs (npm run make:icons)', async () => {
    const { buildIconFont, ICON_FONT_FILE } = fontScript();
    expect(Buffer.compare(await buildIconFont(), readFileSync(ICON_FONT_FILE))).toBe(0);
  });

  it('renders the glyph in the icon font; an unknown name from the UI kit draws nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Icon name="home" size={18} color="#FF0000" testID="home" />
        <PaperIcon name="chevron-down" size={18} />
      </>,
    );
    const icon = screen.getByTestId('home', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe88a));
    expect(icon).toHaveStyle({ fontSize: 18, color: '#FF0000', fontFamily: 'AppIcons' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"chevron-down"'));
    error.mockRestore();
  });
});
