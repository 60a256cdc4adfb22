import { useEffect, useState, type ReactElement } from 'react';

import { loadFonts } from './features/base/helpers/app_fonts';
import { whenIdle } from './features/base/helpers/idle';
import { useAuthNotifier } from './features/base/providers/auth';
import { AuthenticationScreen } from './features/base/screens/authentication_screen';
import { LoadingScreen } from './features/base/screens/loading_screen';
import { UpdateAppScreen } from './features/base/screens/update_app_screen';
import { GoogleAuthService } from './features/base/services/auth/login_with_google';
import { checkVersion } from './features/base/services/utils';
import { registerOfflineShell } from './platform/offline_shell';
import { holdLinkWhileSignedOut, releaseHeldLink } from './platform/pending_link';

/** The version gate: true when an update is required; an unanswerable check lets the member on. */
async function versionGate(): Promise<boolean> {
  try {
    return await checkVersion();
  } catch {
    return false;
  }
}

/** The version check and the discovery document, begun during start-up (see beginStartChecks). */
let begun: Promise<boolean> | undefined;

/**
 * Sends the version check, and the issuer's discovery document for a stored session, as soon as
 * start-up has the configuration and the reporter: both travel while the rest of start-up runs
 * and the root screen draws. The root screen takes the answer; a later root starts its own.
 */
export function beginStartChecks(): void {
  void GoogleAuthService.instance.prepareRestoration();
  begun = versionGate();
}

function takeStartChecks(): Promise<boolean> {
  const checks = begun;
  begun = undefined;
  if (checks) return checks;
  void GoogleAuthService.instance.prepareRestoration();
  return versionGate();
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
  // A link the visit began with waits until the member has signed in.
  useEffect(holdLinkWhileSignedOut, []);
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

  // Synchronously with the change, before the signed-in navigator mounts and reads the link.
  useEffect(
    () =>
      useAuthNotifier.subscribe((now, before) => {
        if (now.state.isAuthenticated && !before.state.isAuthenticated) releaseHeldLink();
      }),
    [],
  );

  useEffect(() => {
    let active = true;
    void takeStartChecks().then((result) => {
      if (!active) return;
      setUpdateRequired(result);
      startSession();
    });
    return () => {
      active = false;
    };
  }, []);

  // The sign-in and update screens are first screens too (the home screen loads the faces once
  // its lists are in).
  const settledOnScreen =
    updateRequired === true ||
    (updateRequired === false && !state.isLoading && !state.isAuthenticated);
  useEffect(() => {
    if (settledOnScreen) void loadFonts();
  }, [settledOnScreen]);

  if (updateRequired === undefined) return <LoadingScreen caption="Loading Checkin App Version" />;
  if (updateRequired) return <UpdateAppScreen />;
  if (state.isLoading) return <LoadingScreen caption="Loading Authentication" />;
  if (state.isAuthenticated) return signedIn;
  return <SignIn />;
}
