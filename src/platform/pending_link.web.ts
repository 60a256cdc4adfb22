import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation';

/**
 * In the browser the link is the address the visit began at. The navigator reads the address
 * bar when it mounts, so while the member signs in the bar shows the start page and the address
 * waits; once they are signed in it goes back into the bar for the navigator to open, once.
 */
let startAddress: string | null = null;
let held: string | null = null;
let watched = false;

const address = () => window.location.pathname + window.location.search;

/** Notes the address the visit began at (start-up). */
export function watchLinks(): void {
  if (watched) return;
  watched = true;
  const here = address();
  startAddress = here === '/' ? null : here;
}

/** The browser's navigator reads the address bar. */
export const pendingLinkOptions: Pick<
  LinkingOptions<RootStackParamList>,
  'getInitialURL' | 'subscribe'
> = {};

/** The sign-in screen shows: the start page in the bar, the start address kept. */
export function holdLinkWhileSignedOut(): void {
  if (startAddress !== null) {
    held = startAddress;
    startAddress = null;
  }
  if (address() !== '/') window.history.replaceState(null, '', '/');
}

/** A member has signed in: the held address goes back into the bar, and is forgotten. */
export function releaseHeldLink(): void {
  startAddress = null;
  if (held !== null) window.history.replaceState(null, '', held);
  held = null;
}

/** The path of the address waiting for the navigator ("door-code"), if one does. */
export function pendingLinkPath(): string | null {
  const waiting = held ?? startAddress;
  return waiting === null ? null : waiting.slice(1);
}
