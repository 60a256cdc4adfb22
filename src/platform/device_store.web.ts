/** Browser twin: preferences in localStorage, so they outlive the tab. */
export async function readDeviceValue(key: string): Promise<string | null> {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage blocked by the browser: the defaults hold.
    return null;
  }
}

export async function writeDeviceValue(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function removeDeviceValue(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}
