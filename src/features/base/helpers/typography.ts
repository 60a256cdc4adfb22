import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontStack } from '@/platform/font_faces';
import { fontScale, textSize } from './font_scale';

export type Weight = '400' | '500' | '600' | '700' | '800' | '900';

/** Face of the PlusJakartaSans family for each weight (the family ships one file per weight). */
const faces: Record<Weight, string> = {
  '400': 'PlusJakartaSans_400Regular',
  '500': 'PlusJakartaSans_500Medium',
  '600': 'PlusJakartaSans_600SemiBold',
  '700': 'PlusJakartaSans_700Bold',
  '800': 'PlusJakartaSans_800ExtraBold',
  '900': 'PlusJakartaSans_800ExtraBold',
};

interface FontStyle {
  fontFamily: string;
  fontWeight: Weight;
  fontSize?: number;
  lineHeight?: number;
}

/**
 * Text style for a weight of the app's typeface and, when given, a size and line height at the
 * default font scale: every text size goes through here so that it follows the member's setting.
 */
export function font(weight: Weight = '400', size?: number, lineHeight?: number): FontStyle {
  const style: FontStyle = { fontFamily: fontStack(faces[weight]), fontWeight: weight };
  if (size !== undefined) style.fontSize = textSize(size);
  if (lineHeight !== undefined) style.lineHeight = textSize(lineHeight);
  return style;
}

function weightOf(value: unknown): Weight {
  return value === '500' || value === '600' || value === '700' || value === '800' || value === '900'
    ? value
    : '400';
}

/** Material 3's type scale set in the app's typeface, at the member's font scale. */
export const appFonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
    const sizes = style as { fontSize?: number; lineHeight?: number; letterSpacing?: number };
    const spacing = sizes.letterSpacing;
    return [
      variant,
      {
        ...style,
        ...font(weightOf(style.fontWeight), sizes.fontSize, sizes.lineHeight),
        ...(spacing === undefined ? {} : { letterSpacing: textSize(spacing) }),
      },
    ];
  }),
) as MD3Theme['fonts'];

/** A line limit that holds at the default text size; larger text wraps as far as it needs. */
export function lineLimit(lines: number): number | undefined {
  return fontScale() > 1 ? undefined : lines;
}

/** A box length that holds text, given at the default text size: it grows with the text. */
export function textBox(length: number): number {
  return length * Math.max(fontScale(), 1);
}

/** How much text of `length` at the default text size grows with larger text (0 at the default). */
export function textGrowth(length: number): number {
  return length * (Math.max(fontScale(), 1) - 1);
}

/** Lengths of a box, and what they become around larger text. */
export interface TextRoom {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: '100%';
}

/**
 * A box of fixed lengths at the default text size; with larger text the lengths become floors,
 * so the box grows with what it holds (never past its parent's width).
 */
export function roomForText(box: { width?: number; height?: number }): TextRoom {
  if (fontScale() <= 1) return { ...box };
  return { minWidth: box.width, minHeight: box.height, maxWidth: '100%' };
}
