/*
 * Guards the link between the glyph tables, the shipped font files and the components that draw
 * from them. The first group rebuilds each font and compares it with the file in the repository;
 * the rest render icons and read back the character drawn. Missing Paper icons show up only as a
 * console error, so those cases spy on `console.error`.
 */
import { readFileSync } from 'node:fs';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Text } from 'react-native';

import { withNodeTextDecoder } from '@/test/node_text_decoder';
import { TimePicker } from '../time_picker';
import { Icon, PaperIcon, paperSettings } from './icon';
import { PAPER_GLYPHS } from './icon_glyphs';

type FontScript = typeof import('../../../../../scripts/make-icon-font');

/** The font script (its codecs need Node's TextDecoder). */
function fontScript(): FontScript {
  // The script is required inside the callback so that it loads while Node's TextDecoder is in
  // place; a normal import would run before that. The type above is erased and loads nothing.
  return withNodeTextDecoder(() => require('../../../../../scripts/make-icon-font') as FontScript);
}

describe('icons', () => {
  // Loaded while the tests are being collected, because `it.each` needs the list of fonts before
  // any test runs.
  const { ICON_FONTS, buildIconFont, upstreamGlyphMap } = fontScript();

  it.each(ICON_FONTS.map((font) => [font.upstream, font] as const))(
    'draws each glyph at its %s code point, from a font cut for exactly these glyphs',
    async (_name, font) => {
      const upstream = upstreamGlyphMap(font);
      for (const [name, codePoint] of Object.entries(font.glyphs)) {
        // Comparing pairs puts the glyph's name into the failure message; a name the upstream font
        // lacks fails too, as its code point is undefined.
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
    // 0xe88a is the code point of `home` in ICON_GLYPHS, written out here so that a changed table
    // entry fails.
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe88a));
    expect(icon).toHaveStyle({ fontSize: 18, color: '#FF0000', fontFamily: 'AppIcons' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"chevron-down"'));
    error.mockRestore();
  });

  it('has every glyph the time picker asks for, in its clock and its keyboard mode', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PaperProvider settings={paperSettings}>
        <TimePicker visible onConfirm={() => {}} onDismiss={() => {}} />
      </PaperProvider>,
    );
    // Looked up again on each call, since the press renders the button anew with another icon.
    const toggle = () => screen.getByLabelText('toggle keyboard');
    // The drawn text of the toggle's icon.
    const glyph = () =>
      [screen.getByLabelText('toggle keyboard').findByType(Text).props.children as unknown]
        .flat()
        .filter((part) => typeof part === 'string')
        .join('');
    // The icon shows the mode a press leads to: the keyboard while the clock is open, then the
    // clock once the keyboard is.
    const drawn = [glyph()];
    fireEvent.press(toggle());
    drawn.push(glyph());
    // Only PaperIcon's own message counts, so an unrelated console error does not fail the test.
    expect(error.mock.calls.filter(([line]) => String(line).includes('No icon glyph'))).toEqual([]);
    expect(drawn).toEqual([
      String.fromCodePoint(PAPER_GLYPHS['keyboard-outline']),
      String.fromCodePoint(PAPER_GLYPHS['clock-outline']),
    ]);
    error.mockRestore();
  });
});
