import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Connected, and not known to be cut off from the internet. */
const reachable = (state: NetworkState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/** What the device last reported; unknown until its first answer. */
let online: boolean | undefined;
const listeners = new Set<() => void>();
let watching = false;

function note(now: boolean): void {
  const back = now && online === false;
  online = now;
  if (back) [...listeners].forEach((listener) => listener());
}

/** One subscription to the device's network reports for the whole run, from the first listener. */
function watch(): void {
  if (watching) return;
  watching = true;
  addNetworkStateListener((state) => note(reachable(state)));
  getNetworkStateAsync().then(
    (state) => {
      if (online === undefined) online = reachable(state);
    },
    () => undefined,
  );
}

/**
 * Calls `listener` each time the device reports the network back (reachable after a report that
 * it was not); the result stops listening.
 */
export function onOnline(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets what the device reported (tests only). */
export function resetOnline(): void {
  online = undefined;
  listeners.clear();
  watching = false;
}
