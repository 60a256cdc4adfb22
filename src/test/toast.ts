import { useOverlayStore } from '@/features/base/helpers/toast';

/** The toast on screen (message, duration, position), or null. */
export const shownToast = () => useOverlayStore.getState().current;

/** The text of the toast on screen. */
export const toastText = () => shownToast()?.message;
