import { handleNotificationTap, OPEN_DELAY_MS } from './firebase_api';

const mockReturnToFreshRoot = jest.fn(() => true);
jest.mock('../../../navigation', () => ({ returnToFreshRoot: () => mockReturnToFreshRoot() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockReturnToFreshRoot.mockClear();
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
  ])('with %s as payload opens the home screen: %s', async (_case, payload, opens) => {
    handleNotificationTap(payload);
    await jest.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1);
    expect(mockReturnToFreshRoot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockReturnToFreshRoot).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
