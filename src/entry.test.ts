/*
 * Checks the order of work in the entry module: the version request goes out before `./main` is
 * evaluated, and the app is registered even when messaging fails. The factory for `./main` notes
 * the paths requested so far at the moment it runs. Each test loads the entry, waits for
 * registration, and then compares those notes.
 */
import { waitFor } from '@testing-library/react-native';

import { mockFetch, type SentRequest } from './test/fetch';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./platform/messaging', () => ({ initializeMessaging: jest.fn() }));

/** What had been sent when the rest of the app's code was evaluated. */
let mockSent: SentRequest[] = [];
/**
 * Jest hoists the mock factories above other code and lets them use outside variables whose names
 * start with `mock`.
 */
const mockSentWhenEvaluated: string[][] = [];
jest.mock('./main', () => {
  mockSentWhenEvaluated.push(mockSent.map((request) => new URL(request.url).pathname));
  return { App: () => null, beginStartUp: jest.fn() };
});

/** Loads the entry afresh; returns its registration and messaging. */
function loadEntry(messagingFails: boolean) {
  const messaging = jest.mocked(require('./platform/messaging').initializeMessaging);
  if (messagingFails) messaging.mockRejectedValueOnce(new Error('messaging unavailable'));
  require('../index');
  return { register: jest.mocked(require('expo').registerRootComponent), messaging };
}

describe('the entry', () => {
  beforeEach(() => {
    // Without a fresh registry, a second `require` would return the cached entry and run nothing.
    jest.resetModules();
    mockSentWhenEvaluated.length = 0;
    mockSent = mockFetch(() => ({ status: 500 }));
  });

  it('sends the version check before the rest of the app is evaluated, then registers it', async () => {
    const { register } = loadEntry(false);
    await waitFor(() => expect(register).toHaveBeenCalled());
    expect(mockSentWhenEvaluated).toEqual([['/api/user_member/utils/mobileapp_version_min/']]);
  });

  it('still registers the app when a first step fails, so start-up can show the failure', async () => {
    const { register, messaging } = loadEntry(true);
    await waitFor(() => expect(register).toHaveBeenCalled());
    expect(messaging).toHaveBeenCalled();
    // One empty list: `./main` was evaluated once, with no request sent before it.
    expect(mockSentWhenEvaluated).toEqual([[]]);
  });
});
