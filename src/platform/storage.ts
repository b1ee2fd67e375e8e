import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Every key the app keeps in device storage. All values are texts. */
export const StorageKey = {
  isLogged: '@isLogged',
  memberNumber: '@memberNumber',
  accessTokenKavrel: '@accessTokenKavrel',
  refreshTokenKavrel: '@refreshTokenKavrel',
  fingerprint: '@fingerprint',
  evaluationStore: '@evaluation-store',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

// On a phone the tokens live in the keychain / keystore, never in plain
// AsyncStorage. Secure-store keys may not contain '@', hence the aliases.
const SECURE_ALIASES: Partial<Record<StorageKeyName, string>> = {
  [StorageKey.accessTokenKavrel]: 'accessTokenKavrel',
  [StorageKey.refreshTokenKavrel]: 'refreshTokenKavrel',
};

function secureAlias(key: StorageKeyName): string | undefined {
  // The web has no secure store; it keeps everything in AsyncStorage.
  return Platform.OS === 'web' ? undefined : SECURE_ALIASES[key];
}

export async function readValue(key: StorageKeyName): Promise<string | null> {
  const alias = secureAlias(key);
  return alias ? SecureStore.getItemAsync(alias) : AsyncStorage.getItem(key);
}

export async function writeValue(key: StorageKeyName, value: string): Promise<void> {
  const alias = secureAlias(key);
  if (alias) await SecureStore.setItemAsync(alias, value);
  else await AsyncStorage.setItem(key, value);
}

export async function removeValue(key: StorageKeyName): Promise<void> {
  const alias = secureAlias(key);
  if (alias) await SecureStore.deleteItemAsync(alias);
  else await AsyncStorage.removeItem(key);
}

/** Empties both stores. */
export async function clearAllValues(): Promise<void> {
  await AsyncStorage.clear();
  if (Platform.OS === 'web') return;
  for (const alias of Object.values(SECURE_ALIASES)) {
    await SecureStore.deleteItemAsync(alias);
  }
}
