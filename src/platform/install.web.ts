/** A page is never installed: its secure store (sessionStorage) ends with the tab. */
export async function isFirstRunAfterInstall(): Promise<boolean> {
  return false;
}

export async function markInstalled(): Promise<void> {}
