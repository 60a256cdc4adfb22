import { queryOptions } from '@tanstack/react-query';
import { create } from 'zustand';

import { readKeptDoorCodes } from '../services/kept_door_codes';

/**
 * The kept door codes, read from the device each time their screen opens (no token check: they
 * are for when the network is gone, signed in or not). Dropped as soon as no screen shows them.
 */
export const keptDoorCodeProvider = queryOptions({
  queryKey: ['keptDoorCode'],
  queryFn: readKeptDoorCodes,
  gcTime: 0,
});

interface KeptDoorCodeView {
  /** The open view's choice: one code's key, every kept code (null), or closed (undefined). */
  shown: string | null | undefined;
}

export const useKeptDoorCodeView = create<KeptDoorCodeView>(() => ({ shown: undefined }));

/** Opens the kept door codes over every screen: the one of `key`, or all when none is given. */
export function showKeptDoorCode(key: string | null = null): void {
  useKeptDoorCodeView.setState({ shown: key });
}

export function closeKeptDoorCode(): void {
  useKeptDoorCodeView.setState({ shown: undefined });
}
