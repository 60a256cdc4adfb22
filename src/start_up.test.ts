/*
 * Runs startUp without drawing the app and counts the calls to preload the list code, which should
 * come once the member is heading for the home screen. One test stores a session and expects the
 * call at once; the other has none and moves the auth store through its states by hand. The auth
 * store and the secure entries outlive a test, so each test sets the token it needs.
 */
import { constants } from './features/base/helpers/constants';
import { useAuthNotifier } from './features/base/providers/auth';
import { preloadListCode } from './features/base/widgets/provider_list';
import { markInstalled } from './platform/install';
import { startUp } from './start_up';
import { mockFetch } from './test/fetch';
import { secureEntries } from './test/memory_secure_store';

// The mock must return a promise, because startUp chains a catch onto it.
jest.mock('./features/base/widgets/provider_list', () => ({
  preloadListCode: jest.fn(() => Promise.resolve()),
}));

/**
 * startUp does not await the stored token's read that decides on the preload. A zero timeout runs
 * after the promise callbacks already queued, so by then the decision is made or the subscription
 * is in place.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the list code at start-up', () => {
  beforeEach(() => {
    mockFetch(() => ({ status: 500 }));
    jest.mocked(preloadListCode).mockClear();
    // A member left signed in by an earlier test would make the preload run at once, even without
    // a stored token.
    useAuthNotifier.getState().setUnauthenticatedState();
  });

  it('comes at once when a stored session is on its way to the home screen', async () => {
    // A session stored by this installation (not one a reinstall finds in the keychain).
    await markInstalled();
    secureEntries.set(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN, 'stored-refresh-token');
    await startUp();
    await settled();
    expect(preloadListCode).toHaveBeenCalledTimes(1);
  });

  it('waits for the sign-in when the start shows the sign-in screen, then comes once', async () => {
    secureEntries.delete(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN);
    await startUp();
    await settled();
    // A restoration attempt without a session shows the loading state and draws no list.
    useAuthNotifier.getState().setLoadingState();
    useAuthNotifier.getState().setUnauthenticatedState();
    expect(preloadListCode).not.toHaveBeenCalled();
    useAuthNotifier.getState().setAuthenticatedState();
    // The listener unsubscribes before it runs its task, so this second sign-in adds no call.
    useAuthNotifier.getState().setAuthenticatedState();
    expect(preloadListCode).toHaveBeenCalledTimes(1);
  });
});
