import { Platform } from 'react-native';

import { constants } from './constants';

/** The Google client of this platform: iOS has its own, every other platform Android's. */
export function googleClient(): { clientId: string; redirectUri: string } {
  return Platform.OS === 'ios'
    ? { clientId: constants.GOOGLE_CLIENT_ID_IOS, redirectUri: constants.GOOGLE_REDIRECT_URI_IOS }
    : {
        clientId: constants.GOOGLE_CLIENT_ID_ANDROID,
        redirectUri: constants.GOOGLE_REDIRECT_URI_ANDROID,
      };
}
