/*
 * Pins the theme's colour arithmetic to worked values: parsing, blending, contrast ratios and the
 * rim drawn around faint shapes. The expected strings are exact, so a change in rounding or letter
 * case shows up here.
 */
import {
  blend,
  cardShadowColor,
  contrastRatio,
  CustomThemeExtension,
  darkTheme,
  edgeColor,
  rgba,
  theme,
} from './color_theme';

describe('themes', () => {
  it('seeds both schemes and overrides the secondary colour', () => {
    expect(theme.dark).toBe(false);
    expect(darkTheme.dark).toBe(true);
    expect(theme.colors.secondary).toBe('#3DCBFF');
    expect(darkTheme.colors.secondary).toBe('#3DCBFF');
    expect(theme.colors.primary).not.toBe(darkTheme.colors.primary);
  });

  // The 20 % is set by cardShadowColor, which ignores the alpha of the extension's own colour.
  it.each([
    ['the light theme (no extension: black at 20 %)', theme, 'rgba(0, 0, 0, 0.2)'],
    ['the dark theme (its extension colour at 20 %)', darkTheme, 'rgba(33, 150, 243, 0.2)'],
  ])('gives card shadows in %s', (_case, t, colour) => {
    expect(cardShadowColor(t)).toBe(colour);
  });

  it('blends extensions linearly and ignores anything else', () => {
    const from = new CustomThemeExtension('#00000000');
    const to = new CustomThemeExtension('#FF6496C8');
    // Halfway, the channels are 127.5, 50, 75 and 100; 127.5 rounds up to 128, which gives 80 32
    // 4B 64 in hex.
    expect(from.lerp(to, 0.5).shadowColor).toBe('#80324B64');
    expect(from.lerp({ shadowColor: '#FFFFFFFF' }, 0.5)).toBe(from);
  });

  it('turns #RRGGBB and #AARRGGBB into rgba()', () => {
    // Without an opacity the colour's own alpha counts: 0x33 is 51, and 51 / 255 is 0.2.
    expect(rgba('#332196F3')).toBe('rgba(33, 150, 243, 0.2)');
    expect(rgba('#FF3B30', 0.1)).toBe('rgba(255, 59, 48, 0.1)');
  });
});

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#007AFF', '#E5E5EA', 3.2],
    ['#212121', '#101418', 1.14],
  ])('of %s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // The order of the two colours must not matter, since the lighter one is always put on top of
    // the fraction.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['a black block on the dark ground', '#000000', '#101418'],
    ['a grey 900 block on the dark ground', '#212121', '#101418'],
    ['a white block on white', '#FFFFFF', '#FFFFFF'],
    ['a green 400 block on white', '#66BB6A', '#FFFFFF'],
  ])('gives %s a rim of its own shade that stands 3:1 out', (_case, fill, ground) => {
    const edge = edgeColor(fill, ground);
    expect(edge).toBeDefined();
    // edgeColor answers in rgba() form but contrastRatio reads hex, so the first three numbers are
    // turned back into #RRGGBB.
    const [r = 0, g = 0, b = 0] = (edge ?? '').match(/\d+/g)!.map(Number);
    const hex = `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    expect(contrastRatio(hex, ground)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['#1976D2', '#101418'],
    ['#000000', '#FFFFFF'],
  ])('leaves %s on %s without a rim', (fill, ground) => {
    expect(edgeColor(fill, ground)).toBeUndefined();
  });

  // In the first row, alpha 0.1 becomes 26 of 255, so red is 255 * 26/255 + 16 * 229/255, about
  // 40, or 0x28.
  it.each([
    ['rgba(255, 59, 48, 0.1)', '#101418', '#28181A'],
    ['#212121', '#101418', '#212121'],
    ['#80FFFFFF', '#000000', '#808080'],
  ])('paints %s over %s as %s', (color, ground, painted) => {
    expect(blend(color, ground)).toBe(painted);
  });
});
