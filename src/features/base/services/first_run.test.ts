/*
 * Runs the real start-up against in-memory stores and looks at what is left in them. The secure
 * store plays the keychain that survives an uninstall, while the install flag lives among the
 * device values, and that flag decides whether a start empties the store.
 */
import { deviceValues } from '@/test/memory_device_store';
import { memorySecureStore, secureEntries } from '@/test/memory_secure_store';
import { startUp } from '@/start_up';

const SESSION = {
  palomar_google_refresh_token: 'old-refresh',
  palomar_backend_access_token: 'old-access',
  palomar_user_email: 'old@example.com',
};

const storeSession = () => {
  for (const [name, value] of Object.entries(SESSION)) secureEntries.set(name, value);
};

describe('start-up after an install', () => {
  it('empties the secure store the keychain kept from an earlier installation, once', async () => {
    storeSession();
    await startUp();
    expect([...secureEntries.keys()]).toEqual([]);
    expect(deviceValues.get('palomar_installed')).toBeTruthy();

    // With the flag now set, the same entries must survive, or a member would lose the session at
    // every start.
    storeSession();
    await startUp();
    expect(Object.fromEntries(secureEntries)).toEqual(SESSION);
  });

  it('tries again at the next start when the store cannot be emptied, and still starts', async () => {
    storeSession();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first delete fails, which is enough to end the clearing before the flag is written;
    // the next start deletes normally.
    memorySecureStore.deleteSecure.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(startUp()).resolves.toBeDefined();
    expect(log).toHaveBeenCalledWith(
      'forgetting an earlier installation failed',
      'Error: keychain locked',
    );
    expect(deviceValues.has('palomar_installed')).toBe(false);

    await startUp();
    expect([...secureEntries.keys()]).toEqual([]);
    log.mockRestore();
  });
});
