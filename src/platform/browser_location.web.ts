/**
 * Puts the address bar back on the start page (without a new history entry), so that a member
 * who signs in from a deep link lands on the home screen.
 */
export function showStartAddress(): void {
  if (window.location.pathname !== '/' || window.location.search !== '')
    window.history.replaceState(null, '', '/');
}
