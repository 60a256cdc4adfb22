/** Phones load every screen from the app's own bundle: nothing waits for the network to return. */
export function onOnline(_listener: () => void): () => void {
  return () => {};
}
