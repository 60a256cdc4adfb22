/*
 * Builds the app's light or dark colour roles from one seed colour with Material's tonal-spot
 * scheme. Each role is computed as an ARGB integer and turned into upper-case hex text, except the
 * secondary colour, which is a fixed value.
 */
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

/**
 * An ARGB integer, as Hct.fromInt takes it: alpha ff, red 00, green 7e, blue c2, which is #007EC2
 * fully opaque.
 */
export const SEED_COLOR = 0xff007ec2;
/**
 * Hex text rather than an integer, since it goes into the result as it stands, without passing
 * through the scheme.
 */
export const SECONDARY_COLOR = '#3DCBFF';

/**
 * Picking from the theme's own type makes the compiler report a role that is left out, misspelt or
 * unknown to the theme.
 */
export type SchemeColors = Pick<
  MD3Theme['colors'],
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'outline'
  | 'outlineVariant'
  | 'shadow'
  | 'scrim'
  | 'inverseSurface'
  | 'inverseOnSurface'
  | 'inversePrimary'
>;

/**
 * The tonal-spot scheme of the seed colour, secondary overridden. Runs at build time only
 * (scripts/make-color-scheme.ts writes its result to color_scheme.ts); the app ships the result.
 */
export function deriveSchemeColors(dark: boolean): SchemeColors {
  // The last argument is the contrast level; 0 is the standard contrast.
  const s = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), dark, 0);
  // The hex text has no alpha part, so 0xff007ec2 would become #007EC2.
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
