/*
 * Runs the store's three functions against a Map that takes the place of expo-secure-store, so
 * each expectation can look at the result or at the calls made.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteSecure, readSecure, writeSecure } from './secure_store';

jest.unmock('./secure_store');

/** The mockKeychain (iOS) or the encrypted preferences (Android): `getItemAsync` answers null when empty. */
const mockKeychain = new Map<string, string>();
// Jest lifts this call above the imports; its factory may name mockKeychain because of the `mock`
// prefix, and reads it only when a function is called.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeychain.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKeychain.delete(key)),
}));

beforeEach(() => {
  mockKeychain.clear();
  jest.clearAllMocks();
});

describe('the phone’s secure store', () => {
  it.each([
    ['null', null],
    ['nothing', undefined],
  ])('removes an entry when %s is written, and reads it back as null', async (_case, value) => {
    await writeSecure('palomar_backend_access_token', 'tok');
    expect(await readSecure('palomar_backend_access_token')).toBe('tok');
    await writeSecure('palomar_backend_access_token', value);
    expect(await readSecure('palomar_backend_access_token')).toBeNull();
    // The single call is the one for 'tok': writing null or undefined has to go through deletion.
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  });

  it('deletes an entry', async () => {
    await writeSecure('palomar_user_email', 'jose@palomar.test');
    await deleteSecure('palomar_user_email');
    expect(mockKeychain.size).toBe(0);
  });
});
