// Animated.SectionList, which the app never draws, loaded on first use (see animated_flat_list.js).
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
