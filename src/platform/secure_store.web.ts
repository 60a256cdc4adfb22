/**
 * Browser twin of the secure store: one localStorage entry per name, kept for the browser
 * profile and shared by every tab and the installed app, so a session belongs to the browser.
 */
export async function readSecure(name: string): Promise<string | null> {
  return window.localStorage.getItem(name);
}

export async function writeSecure(name: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) window.localStorage.removeItem(name);
  else window.localStorage.setItem(name, value);
}

export async function deleteSecure(name: string): Promise<void> {
  window.localStorage.removeItem(name);
}
