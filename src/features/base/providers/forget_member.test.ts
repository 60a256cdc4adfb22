/*
 * Signs a member in, fills the query cache and schedules a reminder, then checks that a repeated
 * sign-in leaves both alone and a sign-out removes both. The rule acts on the change from signed
 * in to signed out, not on each notification.
 */
import { pushService } from '@/test/fake_messaging';
import { scheduleBookingReminder } from '../services/reminders';
import { useAuthNotifier } from './auth';
import { forgetMemberOnSignOut } from './forget_member';
import { createQueryClient } from './query_client';

describe('forgetMemberOnSignOut', () => {
  it('empties every provider and cancels the reminders when the member signs out, only then', async () => {
    const client = createQueryClient();
    const stop = forgetMemberOnSignOut(client);
    useAuthNotifier.getState().setAuthenticatedState();
    client.setQueryData(['membership'], ['of member A']);
    const start = new Date(Date.now() + 3 * 3_600_000);
    await scheduleBookingReminder({ id: 'a', title: 'PT', location: 'Centro', start, end: start });
    useAuthNotifier.getState().setAuthenticatedState();
    expect(client.getQueryData(['membership'])).toEqual(['of member A']);
    expect([...pushService.scheduled.keys()]).toEqual(['reminder-a']);
    useAuthNotifier.getState().setUnauthenticatedState();
    expect(client.getQueryCache().getAll()).toEqual([]);
    // The reminders are cancelled without being awaited, so one timer turn lets that work finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...pushService.scheduled.keys()]).toEqual([]);
    stop();
  });
});
