import type { AppShortcut } from './app_shortcuts';

/** The installed web app's shortcuts are addresses in its manifest (written at build time). */
export async function setAppShortcuts(_shortcuts: AppShortcut[]): Promise<void> {}

export function registerAppShortcuts(): void {}

/** A web shortcut opens its address: the page's own link. */
export function watchAppShortcuts(): void {}

export function resetAppShortcuts(): void {}
