/**
 * A browser keeps no secure store apart from the page's own storage (localStorage), which the
 * browser removes with the site's data: nothing outlives it to wipe at a first run.
 */
export async function isFirstRunAfterInstall(): Promise<boolean> {
  return false;
}

export async function markInstalled(): Promise<void> {}
