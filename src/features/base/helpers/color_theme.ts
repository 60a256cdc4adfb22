import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SCHEME_COLORS } from './color_scheme';
import { appFonts } from './typography';

/** Theme extension carrying the colour of card shadows. */
export class CustomThemeExtension {
  constructor(readonly shadowColor: string) {}

  /** Linear blend towards `other` at fraction t; anything else leaves this one unchanged. */
  lerp(other: unknown, t: number): CustomThemeExtension {
    if (!(other instanceof CustomThemeExtension)) return this;
    return new CustomThemeExtension(lerpColor(this.shadowColor, other.shadowColor, t));
  }
}

export type AppTheme = MD3Theme & { extensions: { custom?: CustomThemeExtension } };

/** #RRGGBB or #AARRGGBB → [a, r, g, b] in 0..255. */
export function argbOf(color: string): [number, number, number, number] {
  const hex = color.replace('#', '');
  const full = hex.length === 6 ? `FF${hex}` : hex;
  const n = parseInt(full, 16);
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

export function rgba(color: string, opacity?: number): string {
  const [a, r, g, b] = argbOf(color);
  const alpha = opacity ?? a / 255;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

function lerpColor(from: string, to: string, t: number): string {
  const a = argbOf(from);
  const b = argbOf(to);
  const mixed = a.map((v, i) => Math.round(v + ((b[i] ?? v) - v) * t));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function buildTheme(base: MD3Theme, dark: boolean, custom?: CustomThemeExtension): AppTheme {
  return {
    ...base,
    dark,
    fonts: appFonts,
    colors: { ...base.colors, ...SCHEME_COLORS[dark ? 'dark' : 'light'] },
    extensions: { custom },
  };
}

/** The light theme, the one in use. */
export const theme: AppTheme = buildTheme(MD3LightTheme, false);

export const darkTheme: AppTheme = buildTheme(
  MD3DarkTheme,
  true,
  new CustomThemeExtension('#332196F3'),
);

/** Card shadow colour: the extension's colour, else the scheme's shadow (black), at 20 %. */
export function cardShadowColor(t: AppTheme): string {
  return rgba(t.extensions.custom?.shadowColor ?? t.colors.shadow ?? '#000000', 0.2);
}
