/*
 * Simulates the phone's keyboard for layout tests. watchKeyboard captures the "keyboardDidShow"
 * listeners that components add while rendering, show() then calls them with a made-up event, and
 * liftAbove reads the bottom padding that results. A listener added before watchKeyboard runs is
 * not captured.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { KEYBOARD_FRAME_ID } from '@/features/base/widgets/keyboard_avoiding';

const WINDOW = { width: 412, height: 915 };

/** Listens as the phone's keyboard does; call before rendering. */
export function watchKeyboard() {
  const listeners: ((event: KeyboardEvent) => void)[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    if (name === 'keyboardDidShow') listeners.push(listener as (event: KeyboardEvent) => void);
    return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
  });
  return {
    /** The keyboard rises to `height` over full-window frames. */
    async show(height: number) {
      for (const frame of screen.getAllByTestId(KEYBOARD_FRAME_ID)) {
        const layout = { x: 0, y: 0, ...WINDOW };
        // Layout does not run in tests, so each frame is told its size first, before the keyboard
        // event arrives.
        await act(async () =>
          fireEvent(frame, 'layout', { persist: () => {}, nativeEvent: { layout } }),
        );
      }
      // The keyboard's top edge is the window height less its own: a height of 300 gives screenY
      // 615 in the 915-high window.
      const event = {
        duration: 0,
        easing: 'keyboard',
        startCoordinates: { screenX: 0, screenY: WINDOW.height, ...WINDOW, height: 0 },
        endCoordinates: {
          screenX: 0,
          screenY: WINDOW.height - height,
          width: WINDOW.width,
          height,
        },
      } as KeyboardEvent;
      await act(async () => listeners.forEach((listener) => listener(event)));
    },
  };
}

/** How far the keyboard frame around `text` has lifted its content. */
export function liftAbove(text: string): number {
  const frame = screen
    .getAllByTestId(KEYBOARD_FRAME_ID)
    .find((candidate) => within(candidate).queryAllByText(text).length > 0);
  // 0 also comes back when no frame contains the text, so check that the text is on screen before
  // relying on a 0.
  if (!frame) return 0;
  return Number(StyleSheet.flatten(frame.props.style).paddingBottom ?? 0);
}
