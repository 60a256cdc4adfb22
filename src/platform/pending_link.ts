import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RootStackParamList } from '@/navigation';
import { isAppLink, LINK_PREFIXES } from './app_links';

/**
 * Links of the app's scheme on a phone. The signed-in navigator exists only while a member is
 * signed in, so links are received from start-up on: the one that started the app, or the latest
 * that arrived while nobody was signed in, waits as the one pending link. The next navigator
 * opens it once; while a navigator is mounted, new links go straight to it. Only the app's own
 * links count: the Google sign-in redirect also arrives as a URL and must not replace one.
 */
let pending: string | null = null;
let initial: Promise<void> | undefined;
let deliver: ((url: string) => void) | null = null;

function receive(url: string): void {
  if (!isAppLink(url)) return;
  if (deliver) deliver(url);
  else pending = url;
}

/** Starts receiving links (start-up); later calls do nothing. */
export function watchLinks(): void {
  if (initial) return;
  Linking.addEventListener('url', ({ url }) => receive(url));
  initial = Linking.getInitialURL().then(
    (url) => {
      // A link that arrived meanwhile is newer.
      if (url && isAppLink(url) && pending === null) pending = url;
    },
    () => {},
  );
}

/** The navigator's first link: the pending one, handed over once. */
async function takePendingLink(): Promise<string | null> {
  watchLinks();
  await initial;
  const url = pending;
  pending = null;
  return url;
}

/** New links while the navigator is mounted; after it has gone they wait again. */
function subscribeLinks(listener: (url: string) => void): () => void {
  watchLinks();
  deliver = listener;
  return () => {
    if (deliver === listener) deliver = null;
  };
}

export const pendingLinkOptions: Pick<
  LinkingOptions<RootStackParamList>,
  'getInitialURL' | 'subscribe'
> = { getInitialURL: takePendingLink, subscribe: subscribeLinks };

/** The sign-in screen shows; a phone's links already wait. */
export function holdLinkWhileSignedOut(): void {}

/** A member has signed in; the navigator takes the pending link itself. */
export function releaseHeldLink(): void {}

/** Forgets every link (tests only). */
export function resetPendingLink(): void {
  pending = null;
  initial = undefined;
  deliver = null;
}

/** A link of the app handed over by other means than the system's (a shortcut of the app icon). */
export function openAppLink(url: string): void {
  receive(url);
}

/** The path of the link waiting for the navigator ("door-code"), if one is. */
export function pendingLinkPath(): string | null {
  const link = pending;
  const prefix = LINK_PREFIXES.find((p) => link?.toLowerCase().startsWith(p));
  return link && prefix ? link.slice(prefix.length) : null;
}
