import { StackActions } from '@react-navigation/native';

import { navigatorKey, type RootStackParamList } from '@/navigation';
import { afterPaint } from '@/platform/after_paint';

/** A screen to open and the arguments it is opened with. */
export type ScreenRoute = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/**
 * Pushes the screen on top of the current one (a forward page transition), once the tap's own
 * feedback is painted: the new screen is drawn in a task of its own, never inside the tap.
 */
export function openScreen(route: ScreenRoute): void {
  afterPaint(() => {
    if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(route.name, route.params));
  });
}
