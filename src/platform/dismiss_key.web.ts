/** Listeners in the order they began: Esc goes to the newest only (the overlay on top). */
const listeners: (() => void)[] = [];

function onKeyUp(event: KeyboardEvent) {
  if (event.key === 'Escape') listeners.at(-1)?.();
}

/**
 * Runs `dismiss` when Esc is released while it is the newest listener; the result stops
 * listening.
 */
export function onDismissKey(dismiss: () => void): () => void {
  if (listeners.length === 0) document.addEventListener('keyup', onKeyUp);
  listeners.push(dismiss);
  return () => {
    const index = listeners.lastIndexOf(dismiss);
    if (index >= 0) listeners.splice(index, 1);
    if (listeners.length === 0) document.removeEventListener('keyup', onKeyUp);
  };
}
