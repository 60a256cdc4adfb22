import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

/** Text style for a weight of the app's typeface. */
export function font(weight: Weight = '400'): { fontFamily: string; fontWeight: Weight } {
  return { fontFamily: faces[weight], fontWeight: weight };
}

function weightOf(value: unknown): Weight {
  return value === '500' || value === '600' || value === '700' || value === '800' || value === '900'
    ? value
    : '400';
}

/** Material 3's type scale set in the app's typeface. */
export const appFonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
    variant,
    { ...style, ...font(weightOf(style.fontWeight)) },
  ]),
) as MD3Theme['fonts'];
