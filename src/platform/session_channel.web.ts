/**
 * The app's tabs share the secure store (localStorage): the browser tells every other tab of
 * the origin of each change in a `storage` event, which the tab that wrote never receives.
 */

/**
 * Calls `listener` with the entry's name when another tab of the app writes or removes one of
 * `names`, and with null when it empties the whole store; the result stops listening.
 */
export function onStoreChangeElsewhere(
  names: readonly string[],
  listener: (name: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const receive = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || names.includes(event.key)) listener(event.key);
  };
  window.addEventListener('storage', receive);
  return () => window.removeEventListener('storage', receive);
}
