/**
 * The Material Icons glyphs the app draws, by name, at their code points in the Material Icons
 * font. The app ships a font of only these glyphs (assets/fonts/app_icons.ttf): after adding a
 * name here, run `npm run make:icons`.
 */
export const ICON_GLYPHS = {
  'account-circle': 0xe853,
  'arrow-downward': 0xe5db,
  'calendar-today': 0xe935,
  check: 0xe5ca,
  'chevron-right': 0xe5cc,
  'credit-card': 0xe870,
  home: 0xe88a,
  'location-on': 0xe0c8,
  menu: 0xe5d2,
  people: 0xe7fb,
  'power-settings-new': 0xe8ac,
  'qr-code-2': 0xe00a,
  'search-off': 0xea76,
  'system-update': 0xe62a,
  tag: 0xe9ef,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The family name the icon font is loaded under. */
export const ICON_FONT_FAMILY = 'AppIcons';
