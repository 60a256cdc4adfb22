import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { SCREEN_PATHS, type RootStackParamList } from './navigation';

/**
 * Screen URLs: the browser's address bar, back and forward on the web, and `palomar://` links
 * on a phone. A deep link lands on its screen above the home screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/'), 'palomar://'],
  config: {
    initialRouteName: 'Root',
    screens: SCREEN_PATHS,
  },
};
