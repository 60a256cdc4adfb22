import { join } from 'node:path';

import { request, type BrowserContext } from '@playwright/test';

import { API_URL, TEST_HOOK_HEADERS } from '../playwright.config';
import type { Envelope } from '../server/reports';
import { PROD_API_HOST } from '../src/features/base/helpers/hosts';

/** Where the crash and error reporter of the production build sends its envelopes. */
const RECEIVER_PROJECT = '1';
export const RECEIVER_URL = `${API_URL}/api/${RECEIVER_PROJECT}/envelope/`;

/**
 * The production build under test: its folder, its environment file (the production values with
 * the development API's issuer, holding and client id) and the reporter key its build is given.
 */
export const PRODUCTION_BUILD = {
  dist: 'dist-prod',
  envFile: join('e2e', 'production.env'),
  env: {
    APP_ENV: '',
    APP_ENV_FILE: join('e2e', 'production.env'),
    PALOMAR_SENTRY_DSN: `${API_URL.replace('//', '//e2epublickey@')}/${RECEIVER_PROJECT}`,
  },
};

/** The production member API, answered by the development API. */
export async function routeProductionApi(context: BrowserContext): Promise<void> {
  await context.route(`${PROD_API_HOST}/**`, async (route) => {
    const url = route.request().url().replace(PROD_API_HOST, `${API_URL}/api/user_member`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}

/** The envelopes the development API's receiver has got since the last reset. */
export async function receivedReports(): Promise<Envelope[]> {
  const context = await request.newContext({
    baseURL: API_URL,
    extraHTTPHeaders: TEST_HOOK_HEADERS,
  });
  try {
    const answer = await context.get('/__test/reports');
    return ((await answer.json()) as { data: Envelope[] }).data;
  } finally {
    await context.dispose();
  }
}

/** The error events among them (transactions and other items left out). */
export function errorEvents(envelopes: Envelope[]): Record<string, unknown>[] {
  return envelopes.flatMap((envelope) =>
    envelope.items
      .filter((item) => item.header.type === 'event')
      .map((item) => item.payload as Record<string, unknown>),
  );
}
