import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export { StorageKey } from './storageKeys';

// On a phone, values declared secret live in the keychain / keystore, never in
// plain AsyncStorage. Secure-store keys may not contain '@', hence the aliases.
const secureAliases = new Map<string, string>();

/**
 * Keeps the value of `key` in the phone's secure store from now on, under
 * `alias` (letters, digits, '.', '-' and '_' only).
 */
export function keepSecret(key: string, alias: string): void {
  if (!/^[\w.-]+$/.test(alias)) throw new Error(`Not a secure-store key: ${alias}`);
  secureAliases.set(key, alias);
}

// The web has no secure store: storage.web.ts keeps everything in AsyncStorage.
function secureAlias(key: string): string | undefined {
  return secureAliases.get(key);
}

export async function readValue(key: string): Promise<string | null> {
  const alias = secureAlias(key);
  return alias ? SecureStore.getItemAsync(alias) : AsyncStorage.getItem(key);
}

export async function writeValue(key: string, value: string): Promise<void> {
  const alias = secureAlias(key);
  if (alias) await SecureStore.setItemAsync(alias, value);
  else await AsyncStorage.setItem(key, value);
}

export async function removeValue(key: string): Promise<void> {
  const alias = secureAlias(key);
  if (alias) await SecureStore.deleteItemAsync(alias);
  else await AsyncStorage.removeItem(key);
}

/** Empties both stores. */
export async function clearAllValues(): Promise<void> {
  await AsyncStorage.clear();
  for (const alias of secureAliases.values()) {
    await SecureStore.deleteItemAsync(alias);
  }
}
