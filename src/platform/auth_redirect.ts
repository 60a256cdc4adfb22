import * as WebBrowser from 'expo-web-browser';

/** Redirect URI of the OAuth sign-in on phones: the configured one. */
export function authRedirectUri(nativeUri: string): string {
  return nativeUri;
}

/** True when this window is a sign-in redirect handed back to its opener (web only). */
export function completeAuthRedirect(): boolean {
  return WebBrowser.maybeCompleteAuthSession().type === 'success';
}
