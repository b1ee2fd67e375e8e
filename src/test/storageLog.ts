/*
 * Turns the calls recorded by the storage mocks into one readable, ordered log. Recording clears
 * the mocks, and the function it returns reads whatever they have gathered by the time it is
 * called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeSecureStore } from './secureStoreDouble';

type Entry = { order: number; step: string };

function entries(mock: jest.Mock, describe: (args: unknown[]) => string): Entry[] {
  // Jest numbers calls across all mocks, so these orders can be compared between the two stores.
  return mock.mock.calls.map((args, index) => ({
    order: mock.mock.invocationCallOrder[index],
    step: describe(args),
  }));
}

const writes = () => [
  ...entries(AsyncStorage.setItem as jest.Mock, ([key, value]) => `write ${key}=${value}`),
  ...entries(AsyncStorage.removeItem as jest.Mock, ([key]) => `remove ${key}`),
  ...entries(nativeSecureStore.setValueWithKeyAsync, ([, key]) => `secure write ${key}`),
  ...entries(nativeSecureStore.deleteValueWithKeyAsync, ([key]) => `secure remove ${key}`),
];

/**
 * Records storage changes from now on (both stores, in the order they were
 * made). Token values are left out of the log.
 */
export function recordStorageChanges(): () => string[] {
  // Clearing drops past calls but keeps the mock implementations; it also empties the log of an
  // earlier recording.
  (AsyncStorage.setItem as jest.Mock).mockClear();
  (AsyncStorage.removeItem as jest.Mock).mockClear();
  nativeSecureStore.setValueWithKeyAsync.mockClear();
  nativeSecureStore.deleteValueWithKeyAsync.mockClear();
  return () =>
    writes()
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.step);
}
