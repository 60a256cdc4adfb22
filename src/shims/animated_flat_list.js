// Animated.FlatList, which the app never draws, loaded on first use: the animated namespace
// would otherwise bring the whole virtualised-list code into the first script.
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
