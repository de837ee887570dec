import * as SecureStore from 'expo-secure-store';

// The device keychain/keystore. The web build has its own variant beside this file.
export async function readSecure(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** What is stored, when the store can answer at once; the keychain never can. */
export function readSecureAtOnce(_key: string): string | null | undefined {
  return undefined;
}

export async function writeSecure(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecure(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
