import {
  browserTracingIntegration,
  captureException,
  flush,
  globalHandlersIntegration,
  init,
} from '@sentry/browser';

import { REPORT_FLUSH_MS, reporterOptions } from './crash_reporter_options';
import { installReporter } from './reporter';

/**
 * Starts the web's crash and error reporter (production only) and routes reports to it: captures
 * with their stack traces, the page's unhandled errors and rejections, and tracing.
 */
export function initCrashReporter(dsn: string | undefined): void {
  init({
    ...reporterOptions(dsn),
    defaultIntegrations: false,
    integrations: [globalHandlersIntegration(), browserTracingIntegration()],
  });
  installReporter(async (error) => {
    captureException(error);
    await flush(REPORT_FLUSH_MS);
  });
}
