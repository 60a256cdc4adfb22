import { checkSecureStorageKeys, constants, loadEnv } from './features/base/helpers/constants';
import { handOver } from './features/base/helpers/hand_over';
import { startCrashReporter } from './features/base/helpers/reporter';
import { loadDeviceSettings } from './features/base/providers/device_settings';
import { initializeCloudMessaging } from './features/base/services/cloud_messaging';
import { forgetEarlierInstallation } from './features/base/services/first_run';
import { watchAppShortcuts } from './platform/app_shortcuts';
import { takeWaitingUpdate } from './platform/offline_shell';
import { watchLinks } from './platform/pending_link';
import { beginStartChecks } from './start_checks';

/**
 * The steps of start-up up to the first requests: links and the app icon's shortcuts watched, a waiting web build taken,
 * environment, device settings, an earlier installation forgotten, messaging, the reporter
 * (production), then the version check and the discovery document sent. Their modules are few,
 * so index.ts can run them before the rest of the app's code is evaluated.
 */
export async function firstSteps(): Promise<void> {
  // Links that come before a member is signed in wait for the sign-in.
  watchLinks();
  watchAppShortcuts();
  // A new web build fetched in an earlier visit takes over before anything else starts.
  await takeWaitingUpdate();
  await loadEnv();
  await loadDeviceSettings();
  checkSecureStorageKeys();
  // Before the root restores a session: a reinstalled app must not find the earlier one.
  await forgetEarlierInstallation().catch((error: unknown) =>
    console.log('forgetting an earlier installation failed', String(error)),
  );
  await initializeCloudMessaging();
  if (constants.ENV === 'PROD') await startCrashReporter(constants.SENTRY_DSN);
  beginStartChecks();
}

/**
 * Begun by index.ts (resolving, or failing, once the first requests have left) and taken by
 * start-up; a start with none begun runs its own.
 */
export const { begin: beginFirstSteps, take: takeFirstSteps } = handOver(firstSteps);
