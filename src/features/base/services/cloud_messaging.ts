import { constants } from '../helpers/constants';
import { initializeMessaging } from '@/platform/messaging';

/** Starts the push service at start-up; later calls wait for the same start. */
export function initializeCloudMessaging(): Promise<void> {
  const origin = constants.ENV === 'DEV' ? new URL(constants.API_HOST).origin : null;
  return initializeMessaging({ developmentChannelOrigin: origin });
}
