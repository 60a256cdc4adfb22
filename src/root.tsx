import { useEffect, useState, type ReactElement } from 'react';

import { whenIdle } from './features/base/helpers/idle';
import { useAuthNotifier } from './features/base/providers/auth';
import { AuthenticationScreen } from './features/base/screens/authentication_screen';
import { LoadingScreen } from './features/base/screens/loading_screen';
import { UpdateAppScreen } from './features/base/screens/update_app_screen';
import { GoogleAuthService } from './features/base/services/auth/login_with_google';
import { checkVersion } from './features/base/services/utils';
import { showStartAddress } from './platform/browser_location';
import { registerOfflineShell } from './platform/offline_shell';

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

function SignIn() {
  const auth = useAuthNotifier.getState();
  // Whatever address the visit began at, the member lands on the home screen after signing in.
  useEffect(showStartAddress, []);
  // Nothing else loads here: a quiet moment to fetch the web's offline copy of the app.
  useEffect(() => whenIdle(registerOfflineShell), []);
  return (
    <AuthenticationScreen
      onLoading={auth.setLoadingState}
      onSuccess={auth.setAuthenticatedState}
      onFailure={auth.setUnauthenticatedState}
    />
  );
}

/**
 * Chooses what fills the app: the version check, the update screen, the session restoration,
 * the sign-in screen, or `signedIn` (the navigator, whose root is the home screen). Signing out
 * closes every screen of the navigator at once.
 */
export function RootScreen({ signedIn }: { signedIn: ReactElement }) {
  const [updateRequired, setUpdateRequired] = useState<boolean | undefined>(undefined);
  const state = useAuthNotifier((s) => s.state);

  useEffect(() => {
    let active = true;
    void GoogleAuthService.instance.prepareRestoration();
    void versionGate().then((result) => {
      if (!active) return;
      setUpdateRequired(result);
      startSession();
    });
    return () => {
      active = false;
    };
  }, []);

  if (updateRequired === undefined) return <LoadingScreen caption="Loading Checkin App Version" />;
  if (updateRequired) return <UpdateAppScreen />;
  if (state.isLoading) return <LoadingScreen caption="Loading Authentication" />;
  if (state.isAuthenticated) return signedIn;
  return <SignIn />;
}
