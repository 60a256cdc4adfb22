/*
 * Drives the tap and logging helpers with navigation replaced by a mock, console output captured
 * and time under fake timers. A tap is judged by whether the root reset is called once the delay
 * has run out, a log by the exact arguments given to `console.log`. Each test starts with a ready
 * navigator and a cleared reset mock.
 */
import { backgroundHandler, handleNotificationTap, logMessage } from './firebase_api';

const mockResetToRoot = jest.fn();
const mockNavigator = { ready: true };
jest.mock('@/navigation', () => ({
  navigatorKey: { isReady: () => mockNavigator.ready },
  // The wrapper looks the mock up only when called: Jest hoists this factory above the constants,
  // so a direct reference would be read too early.
  resetToRoot: () => mockResetToRoot(),
}));

const mockBuild = { env: 'DEV' };
jest.mock('./constants', () => ({
  constants: {
    get ENV() {
      return mockBuild.env;
    },
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockResetToRoot.mockClear();
  mockNavigator.ready = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tap on a notification', () => {
  it.each([
    ['an object', '{"kind":"event"}', true],
    ['an empty object', '{}', true],
    ['JSON null', 'null', true],
    ['no payload', null, true],
    ['a JSON list', '[1,2]', false],
    ['a JSON text', '"home"', false],
    ['text that is not JSON', 'open home', false],
  ])('with %s as payload opens the home screen after 300 ms: %s', async (_case, payload, opens) => {
    handleNotificationTap(payload);
    // The async form also runs promise callbacks, which the code after the awaited delay needs;
    // 299 + 1 reaches exactly 300 ms.
    await jest.advanceTimersByTimeAsync(299);
    expect(mockResetToRoot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockResetToRoot).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens nothing while no screens run (signed out)', async () => {
    // Readiness is checked after the delay, so the payload is accepted and the timer still runs.
    mockNavigator.ready = false;
    handleNotificationTap('{}');
    await jest.advanceTimersByTimeAsync(300);
    expect(mockResetToRoot).not.toHaveBeenCalled();
  });
});

describe('the console line about a message', () => {
  const message = {
    notification: { title: 'Ana, your class moved', body: 'Spin with Ana at 19:00' },
    data: { kind: 'event' },
  };

  it.each(['DEV', 'STAGGING', 'PROD'])('never holds its title or body in a %s build', (env) => {
    mockBuild.env = env;
    logMessage('getInitialMessage', message);
    backgroundHandler(message);
    // Joins all arguments of a call, so a title or body passed as an extra one would break the
    // exact match below.
    const lines = jest.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([
      'getInitialMessage with notification',
      'backgroundHandler with notification',
    ]);
  });

  it('tells a data-only message apart', () => {
    logMessage('getInitialMessage', { notification: null, data: {} });
    expect(jest.mocked(console.log).mock.calls).toEqual([['getInitialMessage', 'data only']]);
  });
});
