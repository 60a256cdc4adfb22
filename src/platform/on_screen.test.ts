/*
 * Runs isOnScreen over frames inside, across and outside the window's edges. Each fake view hands
 * its frame to the measuring callback, and Dimensions.get is pinned so the edges stay the same in
 * every case.
 */
import { Dimensions, type View } from 'react-native';

import { WINDOW } from '@/test/phone_doubles';
import { isOnScreen } from './on_screen';

/** A view whose `measureInWindow` answers with its frame in the window, as React Native's does. */
const viewAt = (x: number, y: number, width: number, height: number) =>
  ({
    measureInWindow: (callback: (...frame: number[]) => void) => callback(x, y, width, height),
  }) as unknown as View;

beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOW, scale: 1, fontScale: 1 });
});

describe('isOnScreen', () => {
  // A frame that only touches an edge counts as off screen: y -200 plus height 200 ends at 0, as
  // does x -412 plus width 412.
  it.each([
    ['inside the window', viewAt(0, 100, 412, 200), true],
    ['partly below the bottom edge', viewAt(0, 900, 412, 200), true],
    ['below the window', viewAt(0, 915, 412, 200), false],
    ['above the window', viewAt(0, -200, 412, 200), false],
    ['left of the window', viewAt(-412, 0, 412, 200), false],
    ['without a size (not laid out)', viewAt(0, 100, 0, 0), false],
    ['gone', null, false],
  ])('a view %s: %s', async (_case, view, shown) => {
    await expect(isOnScreen(view)).resolves.toBe(shown);
  });
});
