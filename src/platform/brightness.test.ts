/*
 * Raises the brightness twice and restores it twice on each phone platform, against a mocked
 * module whose current level is 0.3, and compares the recorded calls.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { raiseBrightness, restoreBrightness } from './brightness';

jest.mock('expo-brightness', () => ({
  isAvailableAsync: jest.fn(async () => true),
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));

const set = jest.mocked(Brightness.setBrightnessAsync);
const restoreSystem = jest.mocked(Brightness.restoreSystemBrightnessAsync);

const os = Platform.OS;
// Clears the recorded calls but keeps the mocked implementations.
beforeEach(() => jest.clearAllMocks());
afterAll(() => {
  Platform.OS = os;
});

it.each([
  ['android', [[1], [1]], 1],
  ['ios', [[1], [1], [0.3]], 0],
] as const)('on %s, restores the level from before the first raise', async (os, levels, system) => {
  Platform.OS = os;
  await raiseBrightness();
  // A second door code before the first closed does not save full brightness as the old level.
  await raiseBrightness();
  await restoreBrightness();
  // The first restore emptied the saved level, so this one returns early: iOS sees 0.3 set once,
  // Android one system restore.
  await restoreBrightness();
  expect(set.mock.calls).toEqual(levels);
  expect(restoreSystem).toHaveBeenCalledTimes(system);
});
