/** Redirect URI of the OAuth sign-in on phones: the configured one. */
export function authRedirectUri(nativeUri: string): string {
  return nativeUri;
}

/** Whether this window may be a sign-in redirect to hand back to its opener (web only). */
export function isAuthRedirect(): boolean {
  return false;
}

/** Hands the sign-in redirect back to its opener; true when it did (web only). */
export async function completeAuthRedirect(): Promise<boolean> {
  return false;
}
