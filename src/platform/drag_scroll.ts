import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On a phone the list's own gestures scroll it; nothing to add. */
export function useDragScroll(_list: RefObject<ScrollView | null>, _pitch: number): void {}
