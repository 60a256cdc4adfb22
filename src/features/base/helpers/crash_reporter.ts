import * as Sentry from '@sentry/react-native';

import { installReporter } from './reporter';

const SECRET_KEYS = /token|authorization|password|secret/i;

function scrub<T>(value: T): T {
  if (Array.isArray(value)) return value.map(scrub) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.test(k) ? '[removed]' : scrub(v)]),
    ) as T;
  }
  return value;
}

/** Starts the crash and error reporter (production only) and routes reports to it. */
export function initCrashReporter(dsn: string | undefined): void {
  Sentry.init({
    dsn,
    tracesSampleRate: 1.0,
    sendDefaultPii: false,
    beforeSend(event) {
      if (event.request) event.request = scrub(event.request);
      if (event.extra) event.extra = scrub(event.extra);
      return event;
    },
    beforeBreadcrumb(breadcrumb) {
      return breadcrumb.data ? { ...breadcrumb, data: scrub(breadcrumb.data) } : breadcrumb;
    },
  });
  installReporter(async (error) => {
    Sentry.captureException(error);
    await Sentry.flush();
  });
}
