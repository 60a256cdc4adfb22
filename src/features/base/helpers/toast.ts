import { create } from 'zustand';

export type ToastPosition = 'bottom' | 'center';

export interface ToastRequest {
  message: string;
  durationMs: number;
  position: ToastPosition;
  dismissOnTap: boolean;
}

export interface OverlayStyle {
  dark: boolean;
  radius: number;
  /** Touches on the screen beneath are caught while an overlay shows. */
  blockInteraction: boolean;
  dismissOnTap: boolean;
}

interface OverlayState {
  style: OverlayStyle;
  current: (ToastRequest & { id: number }) | null;
}

export const useOverlayStore = create<OverlayState>(() => ({
  style: { dark: true, radius: 10, blockInteraction: true, dismissOnTap: false },
  current: null,
}));

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** App-wide overlay settings, set once at start-up. */
export function configLoading(): void {
  useOverlayStore.setState({
    style: { dark: true, radius: 10, blockInteraction: true, dismissOnTap: false },
  });
}

export function showToast(request: Partial<ToastRequest> & { message: string }): void {
  const { style } = useOverlayStore.getState();
  const full: ToastRequest = {
    durationMs: 2000,
    position: 'center',
    dismissOnTap: style.dismissOnTap,
    ...request,
  };
  const id = nextId++;
  if (timer) clearTimeout(timer);
  useOverlayStore.setState({ current: { ...full, id } });
  timer = setTimeout(() => {
    if (useOverlayStore.getState().current?.id === id) useOverlayStore.setState({ current: null });
  }, full.durationMs);
}

export function dismissToast(): void {
  if (timer) clearTimeout(timer);
  useOverlayStore.setState({ current: null });
}

/**
 * For the app's root, at the start of every touch: dismisses a toast that asks for tap dismissal
 * and lets the touch go on to what it hit (never takes it).
 */
export function dismissToastOnTouch(): boolean {
  if (useOverlayStore.getState().current?.dismissOnTap) dismissToast();
  return false;
}

/** The app's standard toast: 7 seconds at the bottom, a tap dismisses it. */
export function toast(message: string): void {
  showToast({ message, durationMs: 7000, position: 'bottom', dismissOnTap: true });
}

/** A toast in the centre of the screen, dismissed by a tap. */
export function toastCenter(message: string, durationMs = 7000): void {
  showToast({ message, durationMs, position: 'center', dismissOnTap: true });
}
