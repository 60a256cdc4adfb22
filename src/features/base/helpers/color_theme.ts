import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { appFonts } from './typography';

export const SEED_COLOR = 0xff007ec2;
export const SECONDARY_COLOR = '#3DCBFF';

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

function schemeColors(dark: boolean): Partial<MD3Theme['colors']> {
  const s = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), dark, 0);
  const c = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    primary: c(s.primary),
    onPrimary: c(s.onPrimary),
    primaryContainer: c(s.primaryContainer),
    onPrimaryContainer: c(s.onPrimaryContainer),
    secondary: SECONDARY_COLOR,
    onSecondary: c(s.onSecondary),
    secondaryContainer: c(s.secondaryContainer),
    onSecondaryContainer: c(s.onSecondaryContainer),
    tertiary: c(s.tertiary),
    onTertiary: c(s.onTertiary),
    tertiaryContainer: c(s.tertiaryContainer),
    onTertiaryContainer: c(s.onTertiaryContainer),
    error: c(s.error),
    onError: c(s.onError),
    errorContainer: c(s.errorContainer),
    onErrorContainer: c(s.onErrorContainer),
    background: c(s.background),
    onBackground: c(s.onBackground),
    surface: c(s.surface),
    onSurface: c(s.onSurface),
    surfaceVariant: c(s.surfaceVariant),
    onSurfaceVariant: c(s.onSurfaceVariant),
    outline: c(s.outline),
    outlineVariant: c(s.outlineVariant),
    shadow: c(s.shadow),
    scrim: c(s.scrim),
    inverseSurface: c(s.inverseSurface),
    inverseOnSurface: c(s.inverseOnSurface),
    inversePrimary: c(s.inversePrimary),
  };
}

function buildTheme(base: MD3Theme, dark: boolean, custom?: CustomThemeExtension): AppTheme {
  return {
    ...base,
    dark,
    fonts: appFonts,
    colors: { ...base.colors, ...schemeColors(dark) },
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
