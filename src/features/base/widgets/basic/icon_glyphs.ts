/**
 * The Material Icons glyphs the app draws, by name, at their code points in the Material Icons
 * font. The app ships a font of only these glyphs (assets/fonts/app_icons.ttf): after adding a
 * name here, run `npm run make:icons`.
 */
export const ICON_GLYPHS = {
  'account-circle': 0xe853,
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-downward': 0xe5db,
  'calendar-today': 0xe935,
  'chat-bubble-outline': 0xe0cb,
  check: 0xe5ca,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'credit-card': 0xe870,
  delete: 0xe872,
  event: 0xe878,
  home: 0xe88a,
  'info-outline': 0xe88f,
  'location-on': 0xe0c8,
  menu: 0xe5d2,
  notifications: 0xe7f4,
  people: 0xe7fb,
  person: 0xe7fd,
  phone: 0xe0cd,
  'power-settings-new': 0xe8ac,
  'qr-code': 0xef6b,
  'qr-code-2': 0xe00a,
  'search-off': 0xea76,
  settings: 0xe8b8,
  'system-update': 0xe62a,
  tag: 0xe9ef,
} as const;

/**
 * The Material Community Icons glyphs react-native-paper's components are given (their icon
 * names), shipped the same way in assets/fonts/app_paper_icons.ttf.
 */
export const PAPER_GLYPHS = {
  // The time picker's toggle between its clock and its keyboard.
  'clock-outline': 0xf0150,
  'keyboard-outline': 0xf097b,
  plus: 0xf0415,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The family names the icon fonts are loaded under. */
export const ICON_FONT_FAMILY = 'AppIcons';
export const PAPER_ICON_FONT_FAMILY = 'AppPaperIcons';
