/**
 * Whether a request failed in transport (no connection, unknown host, refused connection) rather
 * than in the answer. Each platform's fetch fails differently: phones (Expo's fetch) with an
 * Error whose message begins "fetch failed: " followed by the system's text
 * ("java.net.UnknownHostException: …" on Android, "The Internet connection appears to be
 * offline." on iOS); browsers and React Native's own fetch with a TypeError ("Failed to fetch",
 * "NetworkError when attempting to fetch resource.", "Load failed", "Network request failed").
 */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'TypeError') return TRANSPORT_TYPE_ERROR.test(error.message);
  return error.message.startsWith('fetch failed: ');
}

const TRANSPORT_TYPE_ERROR = /^(Failed to fetch|NetworkError |Load failed|Network request failed)/;
