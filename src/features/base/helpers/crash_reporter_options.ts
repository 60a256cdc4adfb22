/** What the reporter is given on the phone and on the web alike. */

/** A hand-over waits at most this long; a report not sent by then is dropped. */
export const REPORT_FLUSH_MS = 2000;

const SECRET_KEYS = /token|authorization|password|secret|cookie/i;

function scrub<T>(value: T): T {
  if (Array.isArray(value)) return value.map(scrub) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.test(k) ? '[removed]' : scrub(v)]),
    ) as T;
  }
  return value;
}

interface Scrubbable {
  request?: unknown;
  extra?: unknown;
}

/**
 * Every transaction traced; no header added to any request; no personal data; secrets taken out
 * of what a report carries.
 */
export function reporterOptions(dsn: string | undefined) {
  return {
    dsn,
    tracesSampleRate: 1.0,
    tracePropagationTargets: [],
    sendDefaultPii: false,
    beforeSend<E extends Scrubbable>(event: E): E {
      if (event.request) event.request = scrub(event.request);
      if (event.extra) event.extra = scrub(event.extra);
      return event;
    },
    beforeBreadcrumb<B extends { data?: unknown }>(breadcrumb: B): B {
      return breadcrumb.data ? { ...breadcrumb, data: scrub(breadcrumb.data) } : breadcrumb;
    },
  };
}
