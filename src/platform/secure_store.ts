import * as SecureStore from 'expo-secure-store';

/** The phone's encrypted key-value store, default options. Writing null removes the entry. */
export async function readSecure(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(name);
}

export async function writeSecure(name: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) await SecureStore.deleteItemAsync(name);
  else await SecureStore.setItemAsync(name, value);
}

export async function deleteSecure(name: string): Promise<void> {
  await SecureStore.deleteItemAsync(name);
}
