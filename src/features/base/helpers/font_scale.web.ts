/** The browser's default font size; react-native-web writes text sizes in px, blind to it. */
const DEFAULT_ROOT_PX = 16;

function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

/** Read once at start-up: a change of the browser's font size shows after a reload. */
const scale = rootFontScale();

/** How much the browser's font size setting enlarges text: 1 at the default 16px. */
export function fontScale(): number {
  return scale;
}

/** The size to write in a text style for `size` at the default scale. */
export function textSize(size: number): number {
  return size * scale;
}
