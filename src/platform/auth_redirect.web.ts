/** In the browser the issuer sends the member back to this app's own origin. */
export function authRedirectUri(_nativeUri: string): string {
  return window.location.origin;
}

/**
 * Only a popup with an opener and an OAuth answer in its URL may be the sign-in redirect, so a
 * stale session marker cannot turn an ordinary visit into a blank page.
 */
export function isAuthRedirect(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  return new URLSearchParams(window.location.search).has('state');
}

/**
 * In the sign-in popup, hands the redirect URL to the opening window, which closes the popup.
 * The browser module comes in its own chunk: ordinary visits never need it.
 */
export async function completeAuthRedirect(): Promise<boolean> {
  try {
    const { maybeCompleteAuthSession } = await import('./auth_popup.web');
    return maybeCompleteAuthSession().type === 'success';
  } catch {
    return false;
  }
}
