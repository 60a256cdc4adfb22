import { isRequestTimeout } from '../services/request';
import { toast } from './toast';

/** What a booking or a cancellation that ran out of time tells the member. */
export const UNCERTAIN_BOOKING = 'The booking may not have gone through. Check the schedule.';

/**
 * Tells the member that a booking or a cancellation failed: one that ran out of time may have been
 * done by the server all the same, so it says so; any other failure is shown as `text` gives it.
 */
export function toastActionFailure(error: unknown, text: (error: unknown) => string): void {
  toast(isRequestTimeout(error) ? UNCERTAIN_BOOKING : text(error));
}
