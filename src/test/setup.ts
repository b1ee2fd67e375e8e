/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
// The hook-free entry: the library's own cleanup registers itself when a test file imports it, after the hooks below.
import { act, cleanupAsync, screen } from '@testing-library/react-native/pure';

import { detachSessionStore } from '../session/endLogin';
import { resetLoginFlags } from '../session/flags';
import { resetRefreshState } from '../session/refresh';
import { overrideSettings } from '../config/settings';
import { secureStoreValues } from './secureStoreDouble';
import { server } from './server';
import { TEST_SETTINGS } from './settings';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Only the native half of the secure store is replaced.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./secureStoreDouble').nativeSecureStore,
}));

// The device-integrity module is native: an automatic mock, each test gives its answers.
jest.mock('@expo/app-integrity');
// The native web view cannot run here; the double shows its address and counts reloads.
jest.mock('react-native-webview', () => require('./webContentDouble'));
// The splash screen is native; the root only asks it to stay and to fade.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

// What a test drew is unmounted first thing after it, inside act. The
// library's own cleanup yields to the event loop before unmounting, and a
// timer the screen left (a list's next row batch, 50 ms after a layout or a
// scroll) would then update it outside act; inside act that update is awaited,
// and the unmount clears whatever is still scheduled.
const realSetImmediate = setImmediate;
afterEach(async () => {
  if (screen.isDetached) return;
  await act(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
    await cleanupAsync();
  });
});

// A request no handler answers fails, and so does the test that made it.
const unanswered: string[] = [];
beforeAll(() =>
  server.listen({
    onUnhandledRequest(request, print) {
      unanswered.push(`${request.method} ${request.url}`);
      print.error();
    },
  }),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreValues.clear();
  resetLoginFlags();
  resetRefreshState();
  detachSessionStore();
  overrideSettings(TEST_SETTINGS);
});

afterEach(() => {
  server.resetHandlers();
  const seen = unanswered.splice(0);
  if (seen.length > 0) throw new Error(`Requests no handler answered: ${seen.join(', ')}`);
});

afterAll(() => server.close());
