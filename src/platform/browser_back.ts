/**
 * Lets the browser's Back close an overlay while it is open. Phones have no browser history:
 * their back button reaches the overlay through its Modal.
 */
export function onBrowserBack(_close: () => boolean): () => void {
  return () => undefined;
}
