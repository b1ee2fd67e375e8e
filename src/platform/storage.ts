import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Device keys outside the login (the login's own are the session's). All values are texts. */
export const StorageKey = {
  fingerprint: '@fingerprint',
  evaluationStore: '@evaluation-store',
} as const;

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

function secureAlias(key: string): string | undefined {
  // The web has no secure store; it keeps everything in AsyncStorage.
  return Platform.OS === 'web' ? undefined : secureAliases.get(key);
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
  if (Platform.OS === 'web') return;
  for (const alias of secureAliases.values()) {
    await SecureStore.deleteItemAsync(alias);
  }
}
