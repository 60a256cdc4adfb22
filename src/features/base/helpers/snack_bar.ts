import { create } from 'zustand';

interface SnackBarState {
  current: { id: number; message: string } | null;
}

/** The snack-bar shown at the bottom of the screen, if any; drawn by the snack-bar host. */
export const useSnackBarStore = create<SnackBarState>(() => ({ current: null }));

let nextId = 1;

/** Shows a short message at the bottom, replacing the one on screen. */
export function showSnackBar(message: string): void {
  useSnackBarStore.setState({ current: { id: nextId++, message } });
}

export function dismissSnackBar(id?: number): void {
  const { current } = useSnackBarStore.getState();
  if (current && (id === undefined || current.id === id))
    useSnackBarStore.setState({ current: null });
}
