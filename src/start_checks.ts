import { constants } from './features/base/helpers/constants';
import { earlyStart } from './features/base/helpers/early_start';
import { report } from './features/base/helpers/reporter';
import { useAuthNotifier } from './features/base/providers/auth';
import { GoogleAuthService } from './features/base/services/auth/login_with_google';
import { checkVersion } from './features/base/services/utils';
import { retryLastCodeWipe } from './platform/last_code_store_queue';
import { readSecure } from './platform/secure_store';

/** The version gate: true when an update is required; an unanswerable check lets the member on. */
async function versionGate(): Promise<boolean> {
  try {
    return await checkVersion();
  } catch {
    return false;
  }
}

/**
 * Runs the session restoration, then the token check once the restoration is done, so the
 * check cannot sign out a member whom the restoration is signing in again.
 */
function restoreSession(): Promise<void> {
  const auth = useAuthNotifier.getState();
  return auth
    .initAuth()
    .then(() => auth.validateBackendToken())
    .catch(() => {
      // A failed renewal leaves the member signed in; the providers show the failure.
    });
}

/**
 * The network is back: a stored session that could not be restored for want of it is restored
 * now, unless the member has signed in meanwhile (here or in another tab).
 */
export async function restoreWhenBackOnline(): Promise<void> {
  if (!GoogleAuthService.instance.networkUnreachable) return;
  const stored = await readSecure(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN).catch(() => null);
  const { state } = useAuthNotifier.getState();
  if (stored === null || state.isLoading || state.isAuthenticated) return;
  await restoreSession();
}

/** The checks of one start: the version gate's answer, and the session start that follows it. */
export interface StartChecks {
  /** True when an update is required. */
  updateRequired: Promise<boolean>;
  /** Starts the session once the version is checked; later calls do nothing. */
  startSession(): void;
}

/**
 * The version check, with the discovery document for a stored session beside it. A stored
 * session is restored as soon as both are answered, whether or not the root screen has drawn
 * yet; without one, the root screen starts the session when it takes the answer.
 */
function checksThenSession(): StartChecks {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    void restoreSession();
  };
  // A wipe of the kept door codes that an earlier sign-out could not finish.
  retryLastCodeWipe().catch((error: unknown) => report(error));
  const stored = GoogleAuthService.instance.prepareRestoration();
  const updateRequired = versionGate();
  void Promise.all([updateRequired, stored]).then(([, isStored]) => {
    if (isStored) start();
  });
  return { updateRequired, startSession: start };
}

/**
 * The checks are begun as soon as start-up has the configuration and the reporter, so they
 * travel while the rest of start-up runs and the root screen draws; the root screen takes them,
 * and a later root starts its own.
 */
export const { begin: beginStartChecks, take: takeStartChecks } = earlyStart(checksThenSession);
