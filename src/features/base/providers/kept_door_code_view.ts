import { create } from 'zustand';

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
