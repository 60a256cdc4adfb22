import { PixelRatio } from 'react-native';

/** How much the member's system font size enlarges text: 1 at the default size. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}

/** The size to write in a text style for `size` at the default scale: `Text` scales it here. */
export function textSize(size: number): number {
  return size;
}
