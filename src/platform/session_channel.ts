// The phone runs one instance of the app: no other tab changes its store.

/** Calls `listener` when another tab of the app changes one of `names`; the result stops. */
export function onStoreChangeElsewhere(
  _names: readonly string[],
  _listener: (name: string | null) => void,
): () => void {
  return () => {};
}
