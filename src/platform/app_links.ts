/**
 * The app's own links on a phone: its scheme. (The web build's links are its page's own
 * address.) Other URLs handed to the app, such as the Google sign-in redirect, open no screen.
 */
export const LINK_PREFIXES = ['palomar://'];

/** Whether a URL handed to the app is one of its own links (the scheme in any letter case). */
export const isAppLink = (url: string) =>
  LINK_PREFIXES.some((prefix) => url.slice(0, prefix.length).toLowerCase() === prefix);
