import { create } from 'zustand';

import type { LocalNotification, TapListener } from './messaging_types';

interface HeadsUpState {
  /** Newest first. */
  shown: LocalNotification[];
}

/**
 * Notifications the app draws itself where the platform has no local-notification service (the
 * browser). The host element draws them; a tap hands the payload to the tap listener.
 */
export const useHeadsUpStore = create<HeadsUpState>(() => ({ shown: [] }));

let tapListener: TapListener | null = null;

export function setHeadsUpTapListener(listener: TapListener): void {
  tapListener = listener;
}

/** Shows the notification on top, replacing an earlier one with the same id. */
export function showHeadsUp(notification: LocalNotification): void {
  useHeadsUpStore.setState(({ shown }) => ({
    shown: [notification, ...shown.filter((n) => n.id !== notification.id)],
  }));
}

export function dismissHeadsUp(id: number): void {
  useHeadsUpStore.setState(({ shown }) => ({ shown: shown.filter((n) => n.id !== id) }));
}

/** A tap removes the notification and runs the tap listener with its payload. */
export function tapHeadsUp(id: number): void {
  const notification = useHeadsUpStore.getState().shown.find((n) => n.id === id);
  if (!notification) return;
  dismissHeadsUp(id);
  tapListener?.(notification.payload);
}
