/*
 * Pins the colours of both themes and the arithmetic behind them, where eight-digit colours carry
 * alpha first.
 */
import { cardShadowColor, CustomThemeExtension, darkTheme, rgba, theme } from './color_theme';

describe('themes', () => {
  it('seeds both schemes and overrides the secondary colour', () => {
    expect(theme.dark).toBe(false);
    expect(darkTheme.dark).toBe(true);
    expect(theme.colors.secondary).toBe('#3DCBFF');
    expect(darkTheme.colors.secondary).toBe('#3DCBFF');
    expect(theme.colors.primary).not.toBe(darkTheme.colors.primary);
  });

  it.each([
    ['the light theme (no extension: black at 20 %)', theme, 'rgba(0, 0, 0, 0.2)'],
    ['the dark theme (its extension colour at 20 %)', darkTheme, 'rgba(33, 150, 243, 0.2)'],
  ])('gives card shadows in %s', (_case, t, colour) => {
    expect(cardShadowColor(t)).toBe(colour);
  });

  it('blends extensions linearly and ignores anything else', () => {
    const from = new CustomThemeExtension('#00000000');
    const to = new CustomThemeExtension('#FF6496C8');
    // Each channel is mixed and rounded on its own: alpha 0 to 255 at 0.5 is 127.5, rounded to 128
    // (80 in hex), and red 0 to 100 is 50 (32 in hex).
    expect(from.lerp(to, 0.5).shadowColor).toBe('#80324B64');
    expect(from.lerp({ shadowColor: '#FFFFFFFF' }, 0.5)).toBe(from);
  });

  it('turns #RRGGBB and #AARRGGBB into rgba()', () => {
    // Alpha 33 in hex is 51, and 51 / 255 = 0.2; a given opacity replaces the colour's own alpha.
    expect(rgba('#332196F3')).toBe('rgba(33, 150, 243, 0.2)');
    expect(rgba('#FF3B30', 0.1)).toBe('rgba(255, 59, 48, 0.1)');
  });
});
