/** The channel the app's tabs (same origin) share; each tab keeps its own session. */
const CHANNEL = 'palomar-session';
const SIGNED_OUT = 'signed-out';

let channel: BroadcastChannel | null | undefined;

/** This tab's end of the channel; null where the browser has none. */
function shared(): BroadcastChannel | null {
  if (channel === undefined)
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  return channel;
}

/** Tells the app's other tabs that the member signed out. */
export function announceSignOut(): void {
  shared()?.postMessage(SIGNED_OUT);
}

/** Calls `listener` when another tab of the app signs out; the result stops listening. */
export function onSignOutElsewhere(listener: () => void): () => void {
  const end = shared();
  if (!end) return () => {};
  const receive = (event: MessageEvent) => {
    if (event.data === SIGNED_OUT) listener();
  };
  end.addEventListener('message', receive);
  return () => end.removeEventListener('message', receive);
}
