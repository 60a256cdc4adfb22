import { create } from 'zustand';

import { constants } from '../helpers/constants';
import { validateToken } from '../helpers/utils/auth';
import { GoogleAuthService } from '../services/auth/login_with_google';
import { readSecure } from '@/platform/secure_store';
import { onStoreChangeElsewhere } from '@/platform/session_channel';

export interface AuthState {
  /** A sign-in or session restoration is under way. */
  readonly isLoading: boolean;
  /** A member is signed in. */
  readonly isAuthenticated: boolean;
}

export const signedOut: AuthState = { isLoading: false, isAuthenticated: false };
const loading: AuthState = { isLoading: true, isAuthenticated: false };
const signedIn: AuthState = { isLoading: false, isAuthenticated: true };

/** A new, frozen copy: each change replaces the state object. */
const fresh = (state: AuthState): AuthState => Object.freeze({ ...state });

export interface AuthNotifier {
  state: AuthState;
  setLoadingState(): void;
  setAuthenticatedState(): void;
  setUnauthenticatedState(): void;
  /** Restores the session at start-up. */
  initAuth(): Promise<void>;
  /**
   * Keeps a usable backend access token stored, or signs the member out. A store that holds no
   * backend token has no session to end: the state alone follows it. Raises a failed renewal.
   */
  validateBackendToken(): Promise<void>;
  /** Signs the member out; the state stays when the store cannot be emptied. */
  logout(): Promise<void>;
}

/** The token check under way, shared by every caller until it has ended. */
let tokenCheck: Promise<void> | undefined;

/**
 * The app's one authentication state holder. Every change stores a fresh state object, so
 * watchers are notified even when the new value equals the old one.
 */
export const useAuthNotifier = create<AuthNotifier>((set, get) => ({
  state: fresh(signedOut),
  setLoadingState: () => set({ state: fresh(loading) }),
  setAuthenticatedState: () => set({ state: fresh(signedIn) }),
  setUnauthenticatedState: () => set({ state: fresh(signedOut) }),
  initAuth: async () => {
    get().setLoadingState();
    const restored = await GoogleAuthService.instance.initAuth();
    if (restored) get().setAuthenticatedState();
    else get().setUnauthenticatedState();
  },
  validateBackendToken: () => {
    // Concurrent checks share one renewal and its outcome; the next starts after it ends.
    tokenCheck ??= (async () => {
      const result = await validateToken();
      if (!result.shouldLogout) return;
      if (await backendSessionStored()) await get().logout();
      // Ended elsewhere (another tab), or never begun: nothing stored to remove.
      else if (get().state.isAuthenticated) get().setUnauthenticatedState();
    })().finally(() => {
      tokenCheck = undefined;
    });
    return tokenCheck;
  },
  logout: async () => {
    if (!(await GoogleAuthService.instance.logout())) return;
    get().setUnauthenticatedState();
  },
}));

/** Whether either backend token is stored, usable or not. */
async function backendSessionStored(): Promise<boolean> {
  const [access, refresh] = await Promise.all([
    readSecure(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN),
    readSecure(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN),
  ]);
  return access !== null || refresh !== null;
}

/** The member this tab shows signed in (their e-mail address, read when they signed in). */
let shownMember: string | null = null;

/** Lets the loading screen replace the navigator before the next member's is drawn. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The stored session as another tab left it: gone, the tab shows the sign-in screen; begun or
 * another member's, the tab shows that member's home, the previous member's screens and answers
 * dropped (through the loading state). A renewal of the same member's session changes nothing.
 */
async function followStoredSession(): Promise<void> {
  const [refresh, member] = await Promise.all([
    readSecure(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN),
    readSecure(constants.SECURE_STORAGE_KEY_USER_EMAIL),
  ]);
  const auth = useAuthNotifier.getState();
  const { state } = auth;
  if (refresh === null) {
    if (state.isAuthenticated) auth.setUnauthenticatedState();
    return;
  }
  // This tab's own sign-in or restoration is under way and decides.
  if (state.isLoading) return;
  if (state.isAuthenticated) {
    if (member === shownMember) return;
    auth.setLoadingState();
    await nextTask();
    if (!useAuthNotifier.getState().state.isLoading) return;
  }
  shownMember = member;
  auth.setAuthenticatedState();
}

/**
 * Every tab of the browser shares the one stored session: this tab follows a sign-in, sign-out,
 * account deletion or another member's sign-in made in another tab as soon as the store tells.
 * The backend refresh token is the entry a sign-in writes last and a sign-out removes. Returns
 * the function that stops following.
 */
export function followSessionElsewhere(): () => void {
  const stopNoting = useAuthNotifier.subscribe((now, before) => {
    if (!now.state.isAuthenticated || before.state.isAuthenticated) return;
    void readSecure(constants.SECURE_STORAGE_KEY_USER_EMAIL).then(
      (member) => (shownMember = member),
      () => undefined,
    );
  });
  const stopFollowing = onStoreChangeElsewhere(
    [constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN],
    () => void followStoredSession().catch(() => undefined),
  );
  return () => {
    stopNoting();
    stopFollowing();
  };
}

export const authNotifierProvider = useAuthNotifier;
