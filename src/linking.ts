import type { LinkingOptions } from '@react-navigation/native';

import { SCREEN_PATHS, type RootStackParamList } from './navigation';

/**
 * Screen URLs: the browser's address bar, back and forward on the web (which reads the page's
 * own address), and links of the app's scheme on a phone. A deep link lands on its screen above
 * the home screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['palomar://'],
  config: {
    initialRouteName: 'Root',
    screens: SCREEN_PATHS,
  },
};
