import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { doorCodeQuickAction } from '../../plugins/door_code_shortcut';
import { openAppLink } from './pending_link';

/** A shortcut of the app icon: the app's link it opens travels as its `href`. */
export interface AppShortcut {
  id: string;
  title: string;
  icon: string;
  params: { href: string };
}

/**
 * Sets the app icon's shortcuts. Android's are the ones the app sets when it runs; iOS lists them
 * in Info.plist (the native configuration), where a copy set here would show a second time.
 */
export async function setAppShortcuts(shortcuts: AppShortcut[]): Promise<void> {
  if (Platform.OS !== 'android') return;
  await QuickActions.setItems(shortcuts.map(({ icon: _icon, ...shortcut }) => shortcut));
}

/** Sets the app's shortcuts (the "Door code" one) once it has a window; a failure is logged. */
export function registerAppShortcuts(): void {
  setAppShortcuts([doorCodeQuickAction()]).catch((error: unknown) =>
    console.log('app shortcuts not set', String(error)),
  );
}

/** The app's link a chosen shortcut carries; none for an action of another kind. */
function linkOf(action: QuickActions.Action | null | undefined): string | null {
  const href = action?.params?.href;
  return typeof href === 'string' ? href : null;
}

let watching: { remove(): void } | null = null;

/**
 * Hands the link of the shortcut that started the app, and of every one chosen while it runs, to
 * the app's links (start-up; later calls do nothing).
 */
export function watchAppShortcuts(): void {
  if (watching) return;
  const first = linkOf(QuickActions.initial);
  if (first) openAppLink(first);
  watching = QuickActions.addListener((action) => {
    const link = linkOf(action);
    if (link) openAppLink(link);
  });
}

/** Stops watching, so the next start-up watches afresh (tests only). */
export function resetAppShortcuts(): void {
  watching?.remove();
  watching = null;
}
