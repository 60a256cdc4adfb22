import { useWindowDimensions } from 'react-native';

/** The widest the app draws: on a wider window it is a centred column of phone width. */
export const MAX_COLUMN_WIDTH = 480;

/** The column's width in a window of `windowWidth`. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/**
 * The screen's size as the app's sizes take it: the width of the column the app draws in (the
 * window's on a phone) and the window's height.
 */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
