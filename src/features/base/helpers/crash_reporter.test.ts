/*
 * Checks that starting the phone's reporter adds no tracing headers to the app's own requests. A
 * fake XMLHttpRequest answers and records what is sent, and whatwg-fetch routes fetch calls
 * through it. The recorded requests are then split by address into reports and API calls.
 */
import * as Sentry from '@sentry/react-native';

import { installFakeXhr, type XhrRequest } from '@/test/fake_xhr';
import { fetchMemberships } from '@/features/membership/services/membership';
import { initCrashReporter } from './crash_reporter';

const DSN = 'https://public@reports.example/1';
const isReport = (request: XhrRequest) => request.url.startsWith('https://reports.example/');

const sent = installFakeXhr((request) => ({
  status: 200,
  body: isReport(request) ? '{}' : JSON.stringify({ data: [] }),
}));

beforeAll(() => {
  // React Native's fetch, over the XMLHttpRequest above.
  global.fetch = (require('whatwg-fetch') as { fetch: typeof fetch }).fetch;
  initCrashReporter(DSN);
});

afterAll(() => Sentry.close());

describe('phone crash reporter', () => {
  it('adds no tracing header to the app requests, inside a traced span or not', async () => {
    await Sentry.startSpan({ name: 'home' }, () => fetchMemberships());
    await fetchMemberships();
    // Two API requests are expected, one from inside the span and one from outside it; the
    // reporter's own traffic is left out of the count.
    const api = sent.filter((request) => !isReport(request));
    expect(api).toHaveLength(2);
    for (const request of api) {
      expect(Object.keys(request.headers)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(sentry-trace|baggage)$/)]),
      );
    }
  });
});
