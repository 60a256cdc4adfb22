import type { QueryClient } from '@tanstack/react-query';

import { cancelAllBookingReminders } from '../services/reminders';
import { useAuthNotifier } from './auth';

/**
 * Empties every provider and cancels every booking reminder when the member signs out (the
 * drawer, an account deletion, a token check), so the next member never sees the previous one's
 * answers nor hears their sessions; answers still in flight for the old session land in
 * discarded entries. Returns the unsubscribe function.
 */
export function forgetMemberOnSignOut(client: QueryClient): () => void {
  return useAuthNotifier.subscribe((now, before) => {
    if (before.state.isAuthenticated && !now.state.isAuthenticated) {
      void client.cancelQueries();
      client.clear();
      void cancelAllBookingReminders();
    }
  });
}
