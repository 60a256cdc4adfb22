import { canOpenUrl, openUrl } from '@/platform/url_opener';

const WEB_LINK = /^https?:\/\/[^\s\p{Cc}/?#]+(?:[/?#][^\s\p{Cc}]*)?$/iu;

/**
 * Links from the backend are outside content: only absolute http and https links leave the app;
 * any other scheme, an unparsable link or none at all is refused.
 * Checked by pattern, since phones' URL parsers accept nearly anything.
 */
export function isWebLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_LINK.test(url);
}

/**
 * Opens a web link with the platform's default handler (on the web a new tab without an opener).
 * False when the link is refused or no handler takes it.
 */
export async function launchWebLink(url: string | null | undefined): Promise<boolean> {
  if (!isWebLink(url) || !(await canOpenUrl(url))) return false;
  await openUrl(url);
  return true;
}

/** A call link for a phone number: its digits and a leading "+"; null when no digit is left. */
export function telLink(phoneNumber: string): string | null {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A map site's search for an address: opens in the phone's maps app or the browser. */
export function mapSearchLink(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}
