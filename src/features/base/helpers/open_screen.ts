import { StackActions } from '@react-navigation/native';

import { navigatorKey, type RootStackParamList } from '@/navigation';

/** A screen to open and the arguments it is opened with. */
export type ScreenRoute = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** Pushes the screen on top of the current one (a forward page transition). */
export function openScreen(route: ScreenRoute): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(route.name, route.params));
}
