import { useEffect, useState, type ReactElement } from 'react';

import { firstScreenShown } from './features/base/helpers/later';
import { useAuthNotifier } from './features/base/providers/auth';
import { AuthenticationScreen } from './features/base/screens/authentication_screen';
import { LoadingScreen } from './features/base/screens/loading_screen';
import { lazyScreen } from './features/base/widgets/lazy_screen';
import { onOnline } from './platform/online';
import { holdLinkWhileSignedOut, releaseHeldLink } from './platform/pending_link';
import { restoreWhenBackOnline, takeStartChecks } from './start_checks';

const VERSION_CAPTION = 'Loading Checkin App Version';

/** Few members ever see it: its code loads when the version check asks for an update. */
const UpdateAppScreen = lazyScreen(
  () => import('./features/base/screens/update_app_screen').then((m) => m.UpdateAppScreen),
  VERSION_CAPTION,
);

function SignIn() {
  const auth = useAuthNotifier.getState();
  // A link the visit began with waits until the member has signed in.
  useEffect(holdLinkWhileSignedOut, []);
  // Shown for want of a connection, with a session stored: the restoration runs again with it.
  useEffect(() => onOnline(() => void restoreWhenBackOnline()), []);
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

  // Synchronously with the change, before the signed-in navigator mounts and reads the link. A
  // member who leaves (signed out, or replaced by another tab's sign-in) leaves the start page in
  // the bar, so the next one's navigator opens at home.
  useEffect(
    () =>
      useAuthNotifier.subscribe((now, before) => {
        if (now.state.isAuthenticated && !before.state.isAuthenticated) releaseHeldLink();
        if (before.state.isAuthenticated && !now.state.isAuthenticated) holdLinkWhileSignedOut();
      }),
    [],
  );

  useEffect(() => {
    let active = true;
    const checks = takeStartChecks();
    void checks.updateRequired.then((result) => {
      if (!active) return;
      setUpdateRequired(result);
      checks.startSession();
    });
    return () => {
      active = false;
    };
  }, []);

  // The sign-in and update screens are first screens too (the home screen is one once its lists
  // are in): what waits for a first screen starts (start_up.ts).
  const settledOnScreen =
    updateRequired === true ||
    (updateRequired === false && !state.isLoading && !state.isAuthenticated);
  useEffect(() => {
    if (settledOnScreen) firstScreenShown();
  }, [settledOnScreen]);

  if (updateRequired === undefined) return <LoadingScreen caption={VERSION_CAPTION} />;
  if (updateRequired) return <UpdateAppScreen />;
  if (state.isLoading) return <LoadingScreen caption="Loading Authentication" />;
  if (state.isAuthenticated) return signedIn;
  return <SignIn />;
}
