import { create } from 'zustand';

interface LastDoorCodeView {
  /** The open view's choice: one code's key, every kept code (null), or closed (undefined). */
  shown: string | null | undefined;
}

export const useLastDoorCodeView = create<LastDoorCodeView>(() => ({ shown: undefined }));

/** Opens the kept door codes over every screen: the one of `key`, or all when none is given. */
export function showLastDoorCode(key: string | null = null): void {
  useLastDoorCodeView.setState({ shown: key });
}

export function closeLastDoorCode(): void {
  useLastDoorCodeView.setState({ shown: undefined });
}
