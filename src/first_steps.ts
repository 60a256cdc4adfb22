import { checkSecureStorageKeys, constants, loadEnv } from './features/base/helpers/constants';
import { earlyStart } from './features/base/helpers/early_start';
import { startCrashReporter } from './features/base/helpers/reporter';
import { loadDeviceSettings } from './features/base/providers/device_settings';
import { initializeCloudMessaging } from './features/base/services/cloud_messaging';
import { forgetEarlierInstallation } from './features/base/services/first_run';
import { watchAppShortcuts } from './platform/app_shortcuts';
import { takeWaitingUpdate } from './platform/offline_shell';
import { watchLinks } from './platform/pending_link';
import { beginStartChecks } from './start_checks';

/**
 * The steps of start-up up to the first requests: links and the app icon's shortcuts watched, a
 * waiting web build taken, environment, device settings, an earlier installation forgotten,
 * messaging, the reporter (production), then the version check and the discovery document sent. Their modules are few,
 * so index.ts can run them before the rest of the app's code is evaluated; first_steps.test.ts
 * lists them and fails when one joins.
 */
export async function firstSteps(): Promise<void> {
  // Links that come before a member is signed in wait for the sign-in.
  watchLinks();
  // A launch from the app icon's shortcut hands its link to the links above.
  watchAppShortcuts();
  // A new web build fetched in an earlier visit takes over before anything else starts.
  await takeWaitingUpdate();
  // The packed environment names the API, the issuer and the store's keys every later step uses.
  await loadEnv();
  // The member's choices on this device (theme, reminders): the first screen is drawn in its theme.
  await loadDeviceSettings();
  // Two equal secure-store names would let one entry overwrite another: a broken build stops here.
  checkSecureStorageKeys();
  // Before the root restores a session: a reinstalled app must not find the earlier one.
  await forgetEarlierInstallation().catch((error: unknown) =>
    console.log('forgetting an earlier installation failed', String(error)),
  );
  // The push service is set up before anything asks it for a token or a message.
  await initializeCloudMessaging();
  // In production, failures from here on reach the crash reporter.
  if (constants.ENV === 'PROD') await startCrashReporter(constants.SENTRY_DSN);
  // The first requests: the version check and, for a stored session, the discovery document.
  beginStartChecks();
}

/**
 * Begun by index.ts (resolving, or failing, once the first requests have left) and taken by the
 * rest of start-up (start_up.ts); a start with none begun runs its own.
 */
export const { begin: beginFirstSteps, take: takeFirstSteps } = earlyStart(firstSteps);
