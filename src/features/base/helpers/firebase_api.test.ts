/*
 * Tests that a notification tap with a readable payload opens the home screen after the delay, and
 * that nothing opens otherwise. The navigation module is replaced by a mock whose readiness each
 * test can set, and fake timers step through the delay.
 */
import { handleNotificationTap } from './firebase_api';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only when their
 * names start with mock.
 */
const mockResetToRoot = jest.fn();
const mockNavigator = { ready: true };
jest.mock('@/navigation', () => ({
  navigatorKey: { isReady: () => mockNavigator.ready },
  resetToRoot: () => mockResetToRoot(),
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
    // Stopping at 299 ms and then adding 1 ms pins the delay to exactly 300 ms.
    await jest.advanceTimersByTimeAsync(299);
    expect(mockResetToRoot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockResetToRoot).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens nothing while no screens run (signed out)', async () => {
    mockNavigator.ready = false;
    handleNotificationTap('{}');
    await jest.advanceTimersByTimeAsync(300);
    expect(mockResetToRoot).not.toHaveBeenCalled();
  });
});
