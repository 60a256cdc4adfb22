import type { LinkingOptions } from '@react-navigation/native';

import { SCREEN_PATHS, type RootStackParamList } from './navigation';
import { LINK_PREFIXES } from './platform/app_links';
import { pendingLinkOptions } from './platform/pending_link';

/**
 * Screen URLs: the browser's address bar, back and forward on the web (which reads the page's
 * own address), and links of the app's scheme on a phone. A deep link lands on its screen above
 * the home screen; one that comes while nobody is signed in opens after the sign-in, once.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  ...pendingLinkOptions,
  prefixes: LINK_PREFIXES,
  config: {
    initialRouteName: 'Root',
    screens: SCREEN_PATHS,
  },
};
