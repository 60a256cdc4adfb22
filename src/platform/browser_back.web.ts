/**
 * The browser's Back over an open overlay (a sheet) closes the overlay, as a phone's back button
 * does, and leaves the page where it is; the next Back goes on through the app's history.
 *
 * Opening pushes one history entry of the same page (its state copied, so the navigator still
 * knows it) and marked as the overlay's. Back pops it: that popstate is kept from the navigator
 * and closes the overlay. An overlay closed otherwise takes its entry back, unseen too.
 */
const MARK = '__overlay';

interface Overlay {
  token: string;
  /** Closes the overlay; false when it must stay for now (its entry is then pushed again). */
  close: () => boolean;
}

const open: Overlay[] = [];
/** Pops that the overlays made themselves, still to arrive. */
let ownPops = 0;
let counter = 0;

function push(token: string): void {
  const state: unknown = window.history.state;
  const copy = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...copy, [MARK]: token }, '', window.location.href);
}

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;

/** Stops listening once no overlay is open and no pop of theirs is on its way. */
function settle(): void {
  if (open.length === 0 && ownPops === 0)
    window.removeEventListener('popstate', onPopState, { capture: true });
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    settle();
    return;
  }
  const top = open.at(-1);
  // Back from the overlay's entry to the page beneath it.
  if (!top || markOf(event.state) === top.token) return;
  event.stopImmediatePropagation();
  if (top.close()) open.pop();
  else push(top.token);
  settle();
}

export function onBrowserBack(close: () => boolean): () => void {
  if (open.length === 0) window.addEventListener('popstate', onPopState, { capture: true });
  counter += 1;
  const token = `${Date.now().toString(36)}-${counter}`;
  open.push({ token, close });
  push(token);
  return () => {
    const index = open.findIndex((o) => o.token === token);
    if (index >= 0) {
      open.splice(index, 1);
      // Closed by the app, not by Back: its entry is taken out of the history again.
      if (markOf(window.history.state) === token) {
        ownPops += 1;
        window.history.back();
      }
    }
    settle();
  };
}
