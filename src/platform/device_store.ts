import * as SecureStore from 'expo-secure-store';

/** Plain preferences kept on the phone across runs (the keychain / keystore, default options). */
export async function readDeviceValue(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function writeDeviceValue(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}
