/** Phones move a list's drawn window on their own schedule; nothing to set. */
export function promptListWindows(): void {}
