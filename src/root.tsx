import { useEffect, useState } from 'react';

import { useAuthNotifier } from './features/base/providers/auth';
import { AuthenticationScreen } from './features/base/screens/authentication_screen';
import { MemberHome } from './features/base/screens/home';
import { LoadingScreen } from './features/base/screens/loading_screen';
import { UpdateAppScreen } from './features/base/screens/update_app_screen';
import { isAuthRedirectWindow } from './features/base/services/auth/login_with_google';
import { checkVersion } from './features/base/services/utils';

/** The version gate: true when an update is required; an unanswerable check lets the member on. */
async function versionGate(): Promise<boolean> {
  try {
    return await checkVersion();
  } catch {
    return false;
  }
}

/**
 * Starts the session restoration, then the token check once the restoration is done, so the
 * check cannot sign out a member whom the restoration is signing in again.
 */
function startSession(): void {
  const auth = useAuthNotifier.getState();
  void auth
    .initAuth()
    .then(() => auth.validateBackendToken())
    .catch(() => {
      // A failed renewal leaves the member signed in; the providers show the failure.
    });
}

/** Chooses the screen that fills the app. */
export function RootScreen() {
  const [updateRequired, setUpdateRequired] = useState<boolean | undefined>(undefined);
  const state = useAuthNotifier((s) => s.state);
  const auth = useAuthNotifier.getState();

  useEffect(() => {
    // The sign-in popup only hands its answer back to the app window, which closes it.
    if (isAuthRedirectWindow) return;
    let active = true;
    void versionGate().then((result) => {
      if (!active) return;
      setUpdateRequired(result);
      startSession();
    });
    return () => {
      active = false;
    };
  }, []);

  if (isAuthRedirectWindow) return <LoadingScreen caption="Loading Authentication" />;
  if (updateRequired === undefined) return <LoadingScreen caption="Loading Checkin App Version" />;
  if (updateRequired) return <UpdateAppScreen />;
  if (state.isLoading) return <LoadingScreen caption="Loading Authentication" />;
  if (state.isAuthenticated) return <MemberHome />;
  return (
    <AuthenticationScreen
      onLoading={auth.setLoadingState}
      onSuccess={auth.setAuthenticatedState}
      onFailure={auth.setUnauthenticatedState}
    />
  );
}
