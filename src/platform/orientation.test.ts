/*
 * Checks lockPortrait against a mocked expo-screen-orientation, for a granted and a refused lock.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => {}),
}));

describe('lockPortrait', () => {
  it('locks upright portrait, and goes on when the platform refuses', async () => {
    await lockPortrait();
    // 3 is the mock's PORTRAIT_UP; a lock to plain PORTRAIT would pass 2 and fail here.
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(3);
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('lock refused'));
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
