import * as Sentry from '@sentry/react-native';

import { REPORT_FLUSH_MS, reporterOptions } from './crash_reporter_options';
import { installReporter } from './reporter';

/** Starts the phone's crash and error reporter (production only) and routes reports to it. */
export function initCrashReporter(dsn: string | undefined): void {
  Sentry.init(reporterOptions(dsn));
  installReporter(async (error) => {
    Sentry.captureException(error);
    await Sentry.getClient()?.flush(REPORT_FLUSH_MS);
  });
}
