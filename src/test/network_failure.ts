import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

export type FetchPlatform = 'android' | 'ios' | 'web';

/** What each platform's fetch throws on a phone or browser without connection. */
export function offlineFailure(platform: FetchPlatform = 'android'): Error {
  switch (platform) {
    case 'android':
      return new FetchError(
        'java.net.UnknownHostException: Unable to resolve host "api.ventrix.id": No address associated with hostname',
      );
    case 'ios':
      return new FetchError('The Internet connection appears to be offline.');
    case 'web':
      return new TypeError('Failed to fetch');
  }
}

/** The text a screen shows for each of them (after its own "Error: " or other prefix). */
export const OFFLINE_TEXT: Record<FetchPlatform, string> = {
  android: 'No internet connection',
  ios: 'No internet connection',
  web: 'No internet connection',
};
