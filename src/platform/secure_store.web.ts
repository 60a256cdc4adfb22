/** Browser twin of the secure store: one sessionStorage entry per name. */
export async function readSecure(name: string): Promise<string | null> {
  return window.sessionStorage.getItem(name);
}

export async function writeSecure(name: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) window.sessionStorage.removeItem(name);
  else window.sessionStorage.setItem(name, value);
}

export async function deleteSecure(name: string): Promise<void> {
  window.sessionStorage.removeItem(name);
}
