import { useAuthNotifier } from './auth';
import { forgetMemberOnSignOut } from './forget_member';
import { createQueryClient } from './query_client';

describe('forgetMemberOnSignOut', () => {
  it('empties every provider when the member signs out, and only then', () => {
    const client = createQueryClient();
    const stop = forgetMemberOnSignOut(client);
    useAuthNotifier.getState().setAuthenticatedState();
    client.setQueryData(['membership'], ['of member A']);
    useAuthNotifier.getState().setAuthenticatedState();
    expect(client.getQueryData(['membership'])).toEqual(['of member A']);
    useAuthNotifier.getState().setUnauthenticatedState();
    expect(client.getQueryCache().getAll()).toEqual([]);
    stop();
  });
});
