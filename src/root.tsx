import { useEffect, useState } from 'react';

import { useAuthNotifier } from './features/base/providers/auth';
import { LoadingScreen } from './features/base/screens/loading_screen';
import { UpdateAppScreen } from './features/base/screens/update_app_screen';
import { checkVersion } from './features/base/services/utils';
import { SignedOutRoot } from './signed_out_root';

/** The version gate: true when an update is required; an unanswerable check lets the member on. */
async function versionGate(): Promise<boolean> {
  try {
    return await checkVersion();
  } catch {
    return false;
  }
}

/** Starts the session restoration, then the token check once the restoration is done. */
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

  useEffect(() => {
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

  if (updateRequired === undefined) return <LoadingScreen caption="Loading Checkin App Version" />;
  if (updateRequired) return <UpdateAppScreen />;
  if (state.isLoading) return <LoadingScreen caption="Loading Authentication" />;
  return <SignedOutRoot signedIn={state.isAuthenticated} />;
}
