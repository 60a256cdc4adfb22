import type { ViewStyle } from 'react-native';

/** Corner radius of the common card look. */
export const CARD_RADIUS = 12;

/** The common card's one soft shadow below it, in `color`. */
export function cardShadow(color: string): ViewStyle {
  return { boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 5, spreadDistance: 1, color }] };
}
