/*
 * Measures a view in window coordinates and resolves true when its rectangle overlaps the window;
 * a null view, zero size or merely touching edges gives false.
 */
import { Dimensions, type View } from 'react-native';

/** Whether any part of the view lies within the window. */
export function isOnScreen(view: View | null): Promise<boolean> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(false);
      return;
    }
    view.measureInWindow((x, y, width, height) => {
      const window = Dimensions.get('window');
      resolve(
        width > 0 &&
          height > 0 &&
          x + width > 0 &&
          x < window.width &&
          y + height > 0 &&
          y < window.height,
      );
    });
  });
}
