/*
 * Guards the stored light and dark colours against drifting from what `deriveSchemeColors`
 * computes for the same brightness.
 */
import { SCHEME_COLORS } from './color_scheme';
import { deriveSchemeColors } from './derive_color_scheme';

describe('the shipped colour schemes', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s equals the scheme the colour library derives from the seed', (name, dark) => {
    expect(SCHEME_COLORS[name]).toEqual(deriveSchemeColors(dark));
  });
});
