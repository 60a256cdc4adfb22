// The phone runs one instance of the app: there is no other tab to tell.

/** Tells the app's other tabs that the member signed out. */
export function announceSignOut(): void {}

/** Calls `listener` when another tab of the app signs out; the result stops listening. */
export function onSignOutElsewhere(_listener: () => void): () => void {
  return () => {};
}
