/** A page cannot change the screen's brightness: on the web both are no-ops. */
export async function raiseBrightness(): Promise<void> {}

export async function restoreBrightness(): Promise<void> {}
