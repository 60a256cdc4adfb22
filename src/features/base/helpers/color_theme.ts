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

/** Relative luminance of an opaque #RRGGBB colour (WCAG 2). */
function luminance(color: string): number {
  const [, r, g, b] = argbOf(color);
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/**
 * `color` (#RRGGBB, #AARRGGBB or rgba(r, g, b, a)) painted over the opaque `ground`, as #RRGGBB.
 */
export function blend(color: string, ground: string): string {
  const [a, r, g, b] = channelsOf(color);
  const [, gr, gg, gb] = argbOf(ground);
  const t = a / 255;
  const mix = (top: number, under: number) =>
    Math.round(top * t + under * (1 - t))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${mix(r, gr)}${mix(g, gg)}${mix(b, gb)}`;
}

/** [a, r, g, b] in 0..255 of a hex colour or of rgba(r, g, b, a). */
function channelsOf(color: string): [number, number, number, number] {
  const m = color.match(/^rgba?\(([^)]+)\)$/);
  if (!m) return argbOf(color);
  const [r = 0, g = 0, b = 0, alpha = 1] = (m[1] ?? '').split(',').map(Number);
  return [Math.round(alpha * 255), r, g, b];
}

/** Blocks and badges need 3:1 against what they sit on (WCAG 1.4.11). */
export const BLOCK_CONTRAST = 3;

/**
 * The edge to draw around a shape filled with `fill` on `ground`: none when the fill stands out
 * enough; otherwise a shade of the fill, lightened on a dark ground and darkened on a light one,
 * just far enough to stand out (a black block on a dark ground gets a grey rim).
 */
export function edgeColor(fill: string, ground: string): string | undefined {
  if (contrastRatio(fill, ground) >= BLOCK_CONTRAST) return undefined;
  const toward = luminance(ground) < 0.18 ? '#FFFFFF' : '#000000';
  for (let step = 1; step <= 20; step += 1) {
    const shade = lerpColor(fill, toward, step / 20);
    if (contrastRatio(shade, ground) >= BLOCK_CONTRAST) return rgba(shade);
  }
  return rgba(toward);
}
