import { StackActions } from '@react-navigation/native';
import { startTransition } from 'react';

import { navigatorKey, type RootStackParamList } from '@/navigation';

/** A screen to open and the arguments it is opened with. */
export type ScreenRoute = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/**
 * Pushes the screen on top of the current one (a forward page transition). The new screen draws
 * as a transition, so the tap's own feedback is painted first and the page stays responsive.
 */
export function openScreen(route: ScreenRoute): void {
  if (!navigatorKey.isReady()) return;
  startTransition(() => navigatorKey.dispatch(StackActions.push(route.name, route.params)));
}
