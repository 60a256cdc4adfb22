import { create } from 'zustand';

import { validateToken } from '../helpers/utils/auth';
import { GoogleAuthService } from '../services/auth/login_with_google';
import { announceSignOut, onSignOutElsewhere } from '@/platform/session_channel';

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
  /** Keeps a usable backend access token stored, or signs the member out. Raises a failed renewal. */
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
      if (result.shouldLogout) await get().logout();
    })().finally(() => {
      tokenCheck = undefined;
    });
    return tokenCheck;
  },
  logout: async () => {
    if (!(await GoogleAuthService.instance.logout())) return;
    get().setUnauthenticatedState();
    announceSignOut();
  },
}));

/**
 * Signs this tab out too when another tab of the app signs out or deletes the account, so every
 * tab shows the sign-in screen. Returns the function that stops following.
 */
export function followSignOutElsewhere(): () => void {
  return onSignOutElsewhere(() => {
    void GoogleAuthService.instance.logout().then((done) => {
      if (done) useAuthNotifier.getState().setUnauthenticatedState();
    });
  });
}

export const authNotifierProvider = useAuthNotifier;
