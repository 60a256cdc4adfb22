/**
 * `load` run at most once at a time and kept once it has succeeded: every call shares its promise
 * while it is on its way and after it has resolved. A failure is forgotten, so the next call tries
 * again (a chunk or a document asked for offline, then once the network is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
