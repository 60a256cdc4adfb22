/** A phone app's code is on the device already: there is no service worker. */
export function takeWaitingUpdate(): Promise<void> {
  return Promise.resolve();
}

export function registerOfflineShell(): void {}
