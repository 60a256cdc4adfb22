import {
  BrowserClient,
  captureException,
  defaultStackParser,
  flush,
  getCurrentScope,
  globalHandlersIntegration,
  makeFetchTransport,
} from '@sentry/browser';

import { REPORT_FLUSH_MS, reporterOptions } from './crash_reporter_options';
import { installReporter } from './reporter';

/**
 * Starts the web's crash and error reporter (production only) and routes reports to it. Only
 * what the app uses is built in: captures with their stack traces and the page's unhandled
 * errors and rejections. The SDK's other default integrations and its automatic page-load and
 * request tracing (a third of the reporter's bytes) are left out; spans are sampled at rate 1.0.
 */
export function initCrashReporter(dsn: string | undefined): void {
  const client = new BrowserClient({
    ...reporterOptions(dsn),
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [globalHandlersIntegration()],
  });
  getCurrentScope().setClient(client);
  client.init();
  installReporter(async (error) => {
    captureException(error);
    await flush(REPORT_FLUSH_MS);
  });
}
