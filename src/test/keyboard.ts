import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, Modal, Platform, StyleSheet, type KeyboardEvent } from 'react-native';

import { KEYBOARD_FRAME_ID } from '@/features/base/widgets/keyboard_avoiding';
import { keyboardShowEvents, WINDOW } from './phone_doubles';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * The height of a screen's header as the native stack lays it out before the header reports its
 * own: 56 on Android (its `ANDROID_DEFAULT_HEADER_HEIGHT`), `getDefaultHeaderHeight` elsewhere;
 * the test window has no status bar inset.
 */
export const HEADER_HEIGHT =
  Platform.OS === 'android' ? 56 : getDefaultHeaderHeight(WINDOW, false, 0);

function inModal(element: ReactTestInstance): boolean {
  for (let at = element.parent; at; at = at.parent) if (at.type === Modal) return true;
  return false;
}

/**
 * Where a keyboard frame lies in its window: a sheet's fills its Modal's own window; a screen's
 * starts below the screen's header (every screen of the test navigator shows one).
 */
function frameLayout(frame: ReactTestInstance) {
  const top = inModal(frame) ? 0 : HEADER_HEIGHT;
  return { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height - top };
}

/** Listens as the phone's keyboard does; call before rendering. */
export function watchKeyboard() {
  const listeners = new Map<string, ((event: KeyboardEvent) => void)[]>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    const named = listeners.get(name) ?? [];
    named.push(listener as (event: KeyboardEvent) => void);
    listeners.set(name, named);
    return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
  });
  return {
    /** The keyboard rises to `height`, with this platform's events. */
    async show(height: number) {
      for (const frame of screen.getAllByTestId(KEYBOARD_FRAME_ID)) {
        const layout = frameLayout(frame);
        await act(async () =>
          fireEvent(frame, 'layout', { persist: () => {}, nativeEvent: { layout } }),
        );
      }
      for (const [name, event] of keyboardShowEvents(height)) {
        await act(async () => listeners.get(name)?.forEach((listener) => listener(event)));
      }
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
