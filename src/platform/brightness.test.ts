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

beforeEach(() => jest.clearAllMocks());

/** Android hands the window back to the system's level; iOS has none and sets the saved one. */
const restored = Platform.select({
  android: { levels: [[1], [1]], system: 1 },
  default: { levels: [[1], [1], [0.3]], system: 0 },
});

it('restores the level from before the first raise', async () => {
  await raiseBrightness();
  // A second door code before the first closed does not save full brightness as the old level.
  await raiseBrightness();
  await restoreBrightness();
  await restoreBrightness();
  expect(set.mock.calls).toEqual(restored.levels);
  expect(restoreSystem).toHaveBeenCalledTimes(restored.system);
});
