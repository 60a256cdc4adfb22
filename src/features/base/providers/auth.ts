import { create } from 'zustand';

export interface AuthState {
  isLoading: boolean;
  isAuthenticated: boolean;
}

export const signedOut: AuthState = { isLoading: false, isAuthenticated: false };

export interface AuthNotifier {
  state: AuthState;
  setLoadingState(): void;
  setAuthenticatedState(): void;
  setUnauthenticatedState(): void;
  initAuth(): Promise<void>;
  validateBackendToken(): Promise<void>;
  logout(): Promise<void>;
}

/** Placeholder holder until sign-in lands: always signed out. */
export const useAuthNotifier = create<AuthNotifier>((set) => ({
  state: signedOut,
  setLoadingState: () => set({ state: { isLoading: true, isAuthenticated: false } }),
  setAuthenticatedState: () => set({ state: { isLoading: false, isAuthenticated: true } }),
  setUnauthenticatedState: () => set({ state: { ...signedOut } }),
  initAuth: async () => set({ state: { ...signedOut } }),
  validateBackendToken: async () => {},
  logout: async () => set({ state: { ...signedOut } }),
}));

export const authNotifierProvider = useAuthNotifier;
