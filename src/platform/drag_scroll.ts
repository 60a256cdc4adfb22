import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** On a phone the list's own gestures scroll it; nothing to add. */
export function useDragScroll<T>(_list: RefObject<FlatList<T> | null>, _pitch: number): void {}
