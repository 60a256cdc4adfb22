/*
 * Drives the notification code with the messaging platform replaced by one mutable object, so a
 * test can feed a message in and see what comes out. The code's listeners land in that object's
 * arrays, and a test plays an arriving or tapped message by calling them. Requests go through a
 * replaced fetch that records what was sent, while reported gathers the failures handed to the
 * reporter, as opposed to those merely logged. The bearer comes from secureEntries, so the request
 * tests put it there first. Module state outlives a test, so it is reset before each one.
 */
import type { MessageListener, PushMessage, TicketSource } from '@/platform/messaging_types';
import { readFileSync } from 'fs';
import { join } from 'path';

import { constants, loadEnv, resetEnv } from '../helpers/constants';
import { mockFetch, TEXT_BODY_TYPE } from '@/test/fetch';
import { secureEntries } from '@/test/memory_secure_store';
import { reported } from '@/test/setup';
import {
  nextNotificationId,
  NotificationHelper,
  PUSH_OFF,
  PushNotificationHelper,
  resetNotificationState,
  setFcmToken,
  streamTicket,
} from './notification';
import { deleteMyAccount } from './setting/delete_account';
import { offlineFailure } from '@/test/network_failure';

const mockMessaging = {
  foreground: [] as MessageListener[],
  opened: [] as MessageListener[],
  configured: true,
  localReady: jest.fn(async () => {}),
  token: jest.fn(async () => 'device-token-1'),
  show: jest.fn(async (_n: unknown) => {}),
  initial: jest.fn(async (): Promise<PushMessage | null> => null),
  background: null as MessageListener | null,
  channel: jest.fn(async (_source: TicketSource) => {}),
};

// Jest lifts this call above the imports, and it accepts the outer variable only because its name
// starts with "mock". The arrow functions read mockMessaging when they are called, by which time
// it is initialised; naming its members directly in the factory could run too early.
jest.mock('@/platform/messaging', () => ({
  initializeMessaging: async () => {},
  requestMessagingPermission: async () => {},
  isPushConfigured: () => mockMessaging.configured,
  getDevicePushToken: () => mockMessaging.token(),
  getInitialMessage: () => mockMessaging.initial(),
  openMessagingChannel: (source: TicketSource) => mockMessaging.channel(source),
  onForegroundMessage: (l: MessageListener) => mockMessaging.foreground.push(l),
  onMessageOpenedApp: (l: MessageListener) => mockMessaging.opened.push(l),
  setBackgroundMessageHandler: (handler: MessageListener) => {
    mockMessaging.background = handler;
  },
  setForegroundPresentation: async () => {},
  initializeLocalNotifications: () => mockMessaging.localReady(),
  showLocalNotification: (n: unknown) => mockMessaging.show(n),
}));

const mockOpenNotification = jest.fn(async () => {});
// The rest of the module stays real; only the opening of the home screen is replaced, so that taps
// can be counted.
jest.mock('../helpers/firebase_api', () => ({
  ...jest.requireActual('../helpers/firebase_api'),
  openNotification: () => mockOpenNotification(),
}));

let log: jest.SpyInstance;

// Without the restore, the next spyOn would hand back the same spy with the earlier calls still in
// it, and tests that count log lines would see them.
afterEach(() => log.mockRestore());

// Emptying the arrays drops listeners of earlier tests, which would otherwise be called again and
// counted. mockClear forgets calls but keeps the implementation, so the token's usual answer is
// set anew.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetNotificationState();
  mockMessaging.foreground.length = 0;
  mockMessaging.opened.length = 0;
  mockMessaging.configured = true;
  mockMessaging.localReady.mockClear();
  mockMessaging.token.mockClear().mockImplementation(async () => 'device-token-1');
  mockMessaging.show.mockClear();
  mockMessaging.channel.mockClear();
  mockOpenNotification.mockClear();
});

describe('nextNotificationId', () => {
  const at = (seconds: number, ms = 0) => seconds * 1000 + ms;

  // The ids follow the clock in whole seconds, but each is at least one above the last, wrapped to
  // 31 bits. In the burst, three calls at second 5 give 5, 6 and 7; the call at second 6 is
  // behind, so it gets 8, and at second 9 the clock has caught up. At the edge, 2 ** 31 - 1 is
  // followed by 0. The rows need a fresh state: the first ends on 1_750_000_001, which would push
  // up the ids of the second.
  it.each([
    ['one per second', [at(1_750_000_000), at(1_750_000_001)], [1_750_000_000, 1_750_000_001]],
    [
      'three in one second',
      [at(1_750_000_000, 5), at(1_750_000_000, 300), at(1_750_000_000, 999)],
      [1_750_000_000, 1_750_000_001, 1_750_000_002],
    ],
    ['a burst that ran ahead of the clock', [at(5), at(5), at(5), at(6), at(9)], [5, 6, 7, 8, 9]],
    ['a clock set back', [at(100), at(40)], [100, 101]],
    ['past 31 bits of seconds', [at(2 ** 31 + 7)], [7]],
    ['at the 31-bit edge', [at(2 ** 31 - 1), at(2 ** 31 - 1)], [2 ** 31 - 1, 0]],
  ])('%s', (_case, times, ids) => {
    // The order of the calls matters, since each id depends on the one before.
    expect(times.map((t) => nextNotificationId(t))).toEqual(ids);
  });
});

// Both requests keep the same contract, so one suite runs for each; the last column holds the body
// fields a request adds to the client id. The calls are wrapped in functions so that nothing is
// sent until a test runs.
describe.each([
  ['deleteMyAccount', '/setting/account/delete/', () => deleteMyAccount(), {}],
  ['setFcmToken', '/notification/register_token/', () => setFcmToken('tok-9'), { token: 'tok-9' }],
])('%s', (_name, path, run, fields) => {
  beforeEach(() => secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'access'));

  it('posts the client id with the bearer as a text body', async () => {
    const sent = mockFetch(() => ({ json: {} }));
    await expect(run()).resolves.toBe(true);
    // Comparing the whole list also proves that nothing else was sent. The body is compared as a
    // string, so the order of its keys counts: client_id comes before token.
    expect(sent).toEqual([
      {
        url: `${constants.API_HOST}${path}`,
        method: 'POST',
        headers: { Authorization: 'Bearer access', ...TEXT_BODY_TYPE },
        body: JSON.stringify({ client_id: 'palomar-member-dev', ...fields }),
      },
    ]);
  });

  it('sends the client id as JSON null when the file has no PROJECT_ID', async () => {
    const text = readFileSync(join(__dirname, '../../../../config/.env'), 'utf8');
    resetEnv();
    await loadEnv(async () => text.replace(/^PROJECT_ID=.*$/m, ''));
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'access');
    const sent = mockFetch(() => ({ json: {} }));
    await expect(run()).resolves.toBe(true);
    // JSON.stringify drops a key whose value is undefined, so the code has to turn a missing id
    // into null for the key to reach the backend.
    expect(sent.map((s) => s.body)).toEqual([JSON.stringify({ client_id: null, ...fields })]);
  });

  // A 201 counts as a refusal too, although it is a success in HTTP terms. The string row is sent
  // raw, to show that a body that cannot be parsed does not turn into an exception.
  it.each([
    [201, { data: {} }],
    [401, { error: 'Token is invalid or expired' }],
    [500, 'not json'],
  ])('answers false for status %d without reporting it', async (status, body) => {
    mockFetch(() => (typeof body === 'string' ? { status, raw: body } : { status, json: body }));
    await expect(run()).resolves.toBe(false);
    expect(reported).toEqual([]);
  });

  it('answers false for a request that cannot be sent, and reports it', async () => {
    const down = offlineFailure();
    global.fetch = jest.fn(async () => Promise.reject(down));
    await expect(run()).resolves.toBe(false);
    expect(reported).toEqual([down]);
  });
});

describe('streamTicket', () => {
  beforeEach(() => secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'access'));

  it('asks with the bearer for a ticket for the token', async () => {
    const sent = mockFetch(() => ({ json: { data: { ticket: 'tk-1', expires_in: 60 } } }));
    await expect(streamTicket('web-1')).resolves.toBe('tk-1');
    expect(sent).toEqual([
      {
        url: `${constants.API_HOST}/notification/stream_ticket/`,
        method: 'POST',
        headers: { Authorization: 'Bearer access', ...TEXT_BODY_TYPE },
        body: '{"token":"web-1"}',
      },
    ]);
  });

  // A refusal by status resolves to null, whereas the failures in the next test reject, so a
  // caller can tell "not allowed" from "could not ask".
  it.each([
    [403, { error: 'This device token is not registered to you' }],
    [401, { error: 'Token is invalid or expired' }],
  ])('gives null for a refusal (%d)', async (status, json) => {
    mockFetch(() => ({ status, json }));
    await expect(streamTicket('web-1')).resolves.toBeNull();
  });

  it('fails, unreported, when it cannot ask or the answer has no ticket', async () => {
    const down = offlineFailure();
    global.fetch = jest.fn(async () => Promise.reject(down));
    await expect(streamTicket('web-1')).rejects.toBe(down);
    // A successful answer without a ticket must reject rather than pass as a refusal.
    mockFetch(() => ({ json: { data: {} } }));
    await expect(streamTicket('web-1')).rejects.toThrow(/ticket/);
    expect(reported).toEqual([]);
  });
});

describe('PushNotificationHelper.initialized', () => {
  const withNotification: PushMessage = {
    notification: { title: 'Class moved', body: 'Spin is at 19:00 today' },
    data: { kind: 'event', id: '42' },
  };
  const dataOnly: PushMessage = { notification: null, data: { kind: 'sync' } };
  // Keeps only the registration bodies, since opening the channel can add ticket requests to the
  // same list.
  const registrations = (sent: { url: string; body: string | undefined }[]) =>
    sent.filter((s) => s.url.endsWith('/notification/register_token/')).map((s) => s.body);

  it('registers the token on every run but listens once per run', async () => {
    const sent = mockFetch(() => ({ json: {} }));
    await PushNotificationHelper.initialized();
    await PushNotificationHelper.initialized();
    // Lets promise work still pending after initialized() resolves run to its end before the
    // requests are counted.
    await new Promise((resolve) => setImmediate(resolve));

    expect(registrations(sent)).toEqual([
      '{"client_id":"palomar-member-dev","token":"device-token-1"}',
      '{"client_id":"palomar-member-dev","token":"device-token-1"}',
    ]);
    expect(PushNotificationHelper.token).toBe('device-token-1');
    expect([mockMessaging.foreground.length, mockMessaging.opened.length]).toEqual([1, 1]);
  });

  it('opens the channel once the token is registered, with tickets for that token', async () => {
    // Answers by URL, because registration and ticket requests share this one fetch.
    const sent = mockFetch((r) =>
      r.url.endsWith('/stream_ticket/') ? { json: { data: { ticket: 'tk' } } } : { json: {} },
    );
    await PushNotificationHelper.initialized();
    await new Promise((resolve) => setImmediate(resolve));
    expect(registrations(sent)).toHaveLength(1);
    expect(mockMessaging.channel).toHaveBeenCalledTimes(1);
    // The channel receives a function, not a ticket. Calling it here as the platform would makes
    // it ask the backend, and that request is then the last one sent.
    await expect(mockMessaging.channel.mock.calls[0]![0]('device-token-1')).resolves.toBe('tk');
    expect(sent.at(-1)!.body).toBe('{"token":"device-token-1"}');
  });

  // The backend gives tickets only for a registered token, so a channel opened after a refusal
  // could not get one.
  it('opens no channel when the registration is refused', async () => {
    mockFetch(() => ({ status: 401, json: { error: 'Token is invalid or expired' } }));
    await PushNotificationHelper.initialized();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockMessaging.channel).not.toHaveBeenCalled();
  });

  it.each(['DEV', 'STAGGING', 'PROD'])(
    'in a %s build the log names neither a message’s title nor its body',
    async (env) => {
      await loadEnv(async () =>
        readFileSync(join(__dirname, '../../../../config/.env'), 'utf8').replace(
          /^ENV=.*$/m,
          `ENV=${env}`,
        ),
      );
      mockFetch(() => ({ json: {} }));
      mockMessaging.initial.mockResolvedValueOnce(withNotification);
      await PushNotificationHelper.initialized();
      mockMessaging.background?.(withNotification);
      await new Promise((resolve) => setImmediate(resolve));

      const lines = log.mock.calls.map((args: unknown[]) => args.join(' '));
      // Both lines must be present; otherwise the checks below would also pass on an empty log.
      expect(
        lines.filter((l: string) => /^(getInitialMessage|backgroundHandler)/.test(l)),
      ).toHaveLength(2);
      const logged = lines.join('\n');
      expect(logged).not.toContain('Class moved');
      expect(logged).not.toContain('Spin is at 19:00');
    },
  );

  it('shows a message with a notification part once, with its data as the payload', async () => {
    mockFetch(() => ({ json: {} }));
    await PushNotificationHelper.initialized();
    // The second run is what makes the count below meaningful: a listener added twice would show
    // the message twice.
    await PushNotificationHelper.initialized();
    mockMessaging.foreground.forEach((listener) => listener(withNotification));
    mockMessaging.foreground.forEach((listener) => listener(dataOnly));
    await new Promise((resolve) => setImmediate(resolve));

    expect(mockMessaging.show).toHaveBeenCalledTimes(1);
    expect(mockMessaging.show).toHaveBeenCalledWith({
      id: expect.any(Number),
      title: 'Class moved',
      body: 'Spin is at 19:00 today',
      payload: '{"kind":"event","id":"42"}',
    });
  });

  it('opens the home screen for a tapped system notification only when it had a notification part', async () => {
    mockFetch(() => ({ json: {} }));
    await PushNotificationHelper.initialized();
    // The data-only message goes first, so that the single opening counted at the end can come
    // only from the other one.
    mockMessaging.opened.forEach((listener) => listener(dataOnly));
    expect(mockOpenNotification).not.toHaveBeenCalled();
    mockMessaging.opened.forEach((listener) => listener(withNotification));
    expect(mockOpenNotification).toHaveBeenCalledTimes(1);
  });

  it('says push is off in a build without messaging configuration, keeping local notifications', async () => {
    const sent = mockFetch(() => ({ json: {} }));
    mockMessaging.configured = false;
    await expect(PushNotificationHelper.initialized()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(PUSH_OFF);
    // Local notifications do not depend on the push configuration, so they are still prepared
    // while no token is asked for.
    expect(mockMessaging.localReady).toHaveBeenCalledTimes(1);
    expect(mockMessaging.token).not.toHaveBeenCalled();
    expect(registrations(sent)).toEqual([]);
    expect(mockMessaging.foreground).toHaveLength(0);
  });

  it('reports a failed token and listens all the same; the next home asks again', async () => {
    const sent = mockFetch(() => ({ json: {} }));
    const failure = new Error('No push token');
    // Only the first request for a token fails; the second run gets the usual one, registers it
    // and adds no further listeners.
    mockMessaging.token.mockRejectedValueOnce(failure);
    await expect(PushNotificationHelper.initialized()).resolves.toBeUndefined();
    expect(reported).toEqual([failure]);
    expect(registrations(sent)).toEqual([]);
    expect([mockMessaging.foreground.length, mockMessaging.opened.length]).toEqual([1, 1]);

    await PushNotificationHelper.initialized();
    await new Promise((resolve) => setImmediate(resolve));
    expect(registrations(sent)).toEqual([
      '{"client_id":"palomar-member-dev","token":"device-token-1"}',
    ]);
    expect([mockMessaging.foreground.length, mockMessaging.opened.length]).toEqual([1, 1]);
  });

  it('keeps going when showing a notification fails', async () => {
    mockMessaging.show.mockImplementationOnce(async () => {
      throw new Error('channel refused');
    });
    await expect(NotificationHelper.displayNotification(withNotification)).resolves.toBeUndefined();
    // The failure ends in the log and the promise still resolves, so a caller need not guard
    // against a notification that could not be shown.
    expect(log).toHaveBeenCalledWith('displayNotification failed', 'Error: channel refused');
  });
});
