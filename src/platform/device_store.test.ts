/*
 * Checks the phone's device store against an in-memory documents folder and a keychain that holds
 * nothing by default. Values written through the store land in one Map as JSON text, and dropping
 * the store's cache makes the next read load from that Map again, which is how a restart of the
 * app is imitated. Before each test the Map is emptied and the cache dropped.
 */
import * as SecureStore from 'expo-secure-store';

import { readDeviceValue, resetDeviceStore, writeDeviceValue } from './device_store';

jest.unmock('./device_store');

/** The app's documents folder: file name → text. */
const mockDocuments = new Map<string, string>();
// Jest hoists this call above the declarations and lets the factory use an outer variable only if
// its name starts with `mock`; the Map is touched only once a File member runs.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'documents' },
  File: class {
    private readonly name: string;
    constructor(_folder: string, name: string) {
      this.name = name;
    }
    get exists() {
      return mockDocuments.has(this.name);
    }
    async text() {
      return mockDocuments.get(this.name) ?? '';
    }
    write(text: string) {
      mockDocuments.set(this.name, text);
    }
  },
}));
jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(async () => null) }));

/** A new run of the app: nothing read yet, the documents as the last run left them. */
const nextRun = () => resetDeviceStore();

beforeEach(() => {
  mockDocuments.clear();
  nextRun();
});

describe('the device store on a phone', () => {
  it('keeps every value of overlapping writes for the next run', async () => {
    // The second write starts before the first has stored anything. Unqueued, both would build on
    // an empty store and the file would end with one key only.
    await Promise.all([writeDeviceValue('a', '1'), writeDeviceValue('b', '2')]);
    nextRun();
    expect([await readDeviceValue('a'), await readDeviceValue('b')]).toEqual(['1', '2']);
  });

  it('starts empty after an uninstall, though the keychain still holds other keys', async () => {
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementation(async (key) => (key === 'palomar_theme_mode' ? 'dark' : null));
    expect(await readDeviceValue('palomar_installed')).toBeNull();
    // A choice an earlier version stored in the keychain is still read.
    expect(await readDeviceValue('palomar_theme_mode')).toBe('dark');
  });

  it.each([
    ['not JSON', '{"a":'],
    ['a list', '["a"]'],
    ['values that are not texts', '{"a":1}'],
  ])('reads a file holding %s as empty', async (_case, text) => {
    mockDocuments.set('device_values.json', text);
    expect(await readDeviceValue('a')).toBeNull();
  });
});
