/*
 * Checks where each stored value ends up. On a phone, the two token keys go to the secure store
 * and the rest to AsyncStorage, while callers use the same read, write and remove functions for
 * both. The web variant keeps everything in AsyncStorage but refuses the same key names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LoginStorageKey } from '../../session/keys';
import { clearAllValues, keepSecret, readValue, removeValue, StorageKey, writeValue } from '../storage';

const TOKEN_KEYS = [LoginStorageKey.accessTokenKavrel, LoginStorageKey.refreshTokenKavrel];
const PLAIN_KEYS = [
  LoginStorageKey.isLogged,
  LoginStorageKey.memberNumber,
  StorageKey.fingerprint,
  StorageKey.evaluationStore,
];

async function fillAll() {
  // Each value contains its own key, so a value filed under the wrong key would be noticed.
  for (const key of [...TOKEN_KEYS, ...PLAIN_KEYS]) await writeValue(key, `value of ${key}`);
}

describe('on a phone', () => {
  test('tokens go to the secure store and never to plain storage', async () => {
    await fillAll();
    for (const key of TOKEN_KEYS) {
      // The secure store knows a token by its key without the first character, because it refuses
      // names containing "@".
      expect(await SecureStore.getItemAsync(key.slice(1))).toBe(`value of ${key}`);
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
  });

  test('everything else stays in plain storage under its own key', async () => {
    await fillAll();
    for (const key of PLAIN_KEYS) expect(await AsyncStorage.getItem(key)).toBe(`value of ${key}`);
  });

  test.each([...TOKEN_KEYS, ...PLAIN_KEYS])('%s reads back, and is gone once removed', async (key) => {
    await writeValue(key, 'x');
    expect(await readValue(key)).toBe('x');
    await removeValue(key);
    expect(await readValue(key)).toBeNull();
  });

  test('a secure-store key with characters the store refuses is turned down at once', () => {
    // The error is thrown during the call itself, not through a rejected promise, so the call is
    // wrapped in a function.
    expect(() => keepSecret('@other', '@other')).toThrow('Not a secure-store key: @other');
  });

  test('clearing empties both stores', async () => {
    await fillAll();
    await clearAllValues();
    for (const key of [...TOKEN_KEYS, ...PLAIN_KEYS]) expect(await readValue(key)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('on the web', () => {
  // The web file is loaded by its explicit path, since the plain import above resolves to the
  // phone variant.
  const web = jest.requireActual<typeof import('../storage.web')>('../storage.web');

  test('every key, tokens included, lives in AsyncStorage', async () => {
    for (const key of [...TOKEN_KEYS, ...PLAIN_KEYS]) await web.writeValue(key, `value of ${key}`);
    // Both lists are sorted because the order of getAllKeys does not matter here; the spread makes
    // a copy, as sort changes its array in place.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...TOKEN_KEYS, ...PLAIN_KEYS].sort());
    expect(await SecureStore.getItemAsync('accessTokenKavrel')).toBeNull();
    expect(await web.readValue(LoginStorageKey.accessTokenKavrel)).toBe(`value of ${LoginStorageKey.accessTokenKavrel}`);
    await web.removeValue(LoginStorageKey.memberNumber);
    expect(await AsyncStorage.getItem(LoginStorageKey.memberNumber)).toBeNull();
    await web.clearAllValues();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a key the secure store would refuse is turned down on the web too', () => {
    expect(() => web.keepSecret('@other', '@other')).toThrow('Not a secure-store key: @other');
  });
});
