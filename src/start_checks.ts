import { useAuthNotifier } from './features/base/providers/auth';
import { GoogleAuthService } from './features/base/services/auth/login_with_google';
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

/**
 * The version check (with the discovery document for a stored session beside it), then the
 * session restoration as soon as it is answered, whether or not the root screen has drawn yet.
 * Resolves to the version gate's answer.
 */
function checksThenSession(): Promise<boolean> {
  void GoogleAuthService.instance.prepareRestoration();
  return versionGate().then((updateRequired) => {
    startSession();
    return updateRequired;
  });
}

/** The checks begun during start-up (see beginStartChecks). */
let begun: Promise<boolean> | undefined;

/**
 * Sends the version check, and the issuer's discovery document for a stored session, as soon as
 * start-up has the configuration and the reporter: both travel while the rest of start-up runs
 * and the root screen draws. The root screen takes the answer; a later root starts its own.
 */
export function beginStartChecks(): void {
  begun = checksThenSession();
}

/** The answer of the checks begun at start-up, or of new ones. */
export function takeStartChecks(): Promise<boolean> {
  const checks = begun ?? checksThenSession();
  begun = undefined;
  return checks;
}
