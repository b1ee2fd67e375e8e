import AsyncStorage from '@react-native-async-storage/async-storage';

// The web has no secure store: every value, secrets included, lives in
// AsyncStorage (the browser's local storage). Same surface as storage.ts.

export { StorageKey } from './storageKeys';

/** Checks the alias as a phone would; the web keeps the value where it is. */
export function keepSecret(_key: string, alias: string): void {
  if (!/^[\w.-]+$/.test(alias)) throw new Error(`Not a secure-store key: ${alias}`);
}

export const readValue = (key: string): Promise<string | null> => AsyncStorage.getItem(key);

export const writeValue = (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value);

export const removeValue = (key: string): Promise<void> => AsyncStorage.removeItem(key);

/** Empties the store. */
export const clearAllValues = (): Promise<void> => AsyncStorage.clear();
