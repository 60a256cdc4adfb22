/*
 * Checks that an explicit light or dark choice beats the system's scheme, and that a null scheme
 * under `system` gives `theme`.
 */
import { darkTheme, theme } from '../helpers/color_theme';
import { themeFor } from './app_theme';

it.each([
  ['system', 'dark', darkTheme],
  ['system', 'light', theme],
  ['system', null, theme],
  ['light', 'dark', theme],
  ['dark', 'light', darkTheme],
] as const)('%s with a %s system → the chosen theme', (mode, scheme, expected) => {
  expect(themeFor(mode, scheme)).toBe(expected);
});
