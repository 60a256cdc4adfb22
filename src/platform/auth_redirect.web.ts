import * as WebBrowser from 'expo-web-browser';

/** In the browser the issuer sends the member back to this app's own origin. */
export function authRedirectUri(_nativeUri: string): string {
  return window.location.origin;
}

/**
 * In the sign-in popup, hands the redirect URL to the opening window, which closes the popup.
 * Only a popup with an opener and an OAuth answer in its URL qualifies, so a stale session
 * marker cannot turn an ordinary visit into a blank page.
 */
export function completeAuthRedirect(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  if (!new URLSearchParams(window.location.search).has('state')) return false;
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    return false;
  }
}
