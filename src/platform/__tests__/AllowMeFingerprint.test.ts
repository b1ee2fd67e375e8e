/*
 * Runs the fingerprint functions with and without a native collector registered in NativeModules.
 * With none, collection returns JSON describing the device, and the installation id inside it is
 * kept in AsyncStorage. With one, the same cases run once per platform, because Android returns a
 * promise while iOS answers through a callback. Platform.OS, the registered module and the timers
 * are shared global state, so the afterEach hook puts them back after every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules, Platform } from 'react-native';

import { collectDeviceFingerprint, INSTALLATION_ID_KEY, startFingerprintCollector } from '../AllowMeFingerprint';

type NativeDouble = {
  createAndStartCollector: jest.Mock;
  collectFingerprint: jest.Mock;
  collectFingerprintForIos: jest.Mock;
};

/**
 * The overrides are spread last, so a test replaces only the operations it cares about. All three
 * functions must stay present, because nativeCollector ignores a module that lacks one of them.
 */
function installNative(overrides: Partial<NativeDouble> = {}): NativeDouble {
  const native: NativeDouble = {
    createAndStartCollector: jest.fn(),
    collectFingerprint: jest.fn(async () => 'android-fingerprint'),
    collectFingerprintForIos: jest.fn((done: (fingerprint: string) => void) => done('ios-fingerprint')),
    ...overrides,
  };
  NativeModules.AllowMeFingerprint = native;
  return native;
}

afterEach(() => {
  // A module left registered here would still be found by the next test.
  delete NativeModules.AllowMeFingerprint;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('without the SDK in the build', () => {
  test('describes the device itself, as JSON text', async () => {
    const described = JSON.parse(await collectDeviceFingerprint());

    expect(described).toEqual({
      collector: 'zefo-device-description',
      platform: Platform.OS,
      osVersion: expect.any(String),
      screen: { width: expect.any(Number), height: expect.any(Number), scale: expect.any(Number) },
      locale: expect.any(String),
      timeZone: 'America/Sao_Paulo',
      installationId: expect.stringMatching(/^[0-9a-f]{32}$/),
      collectedAt: expect.any(String),
    });
  });

  test('keeps one id per installation, until the storage is emptied', async () => {
    const first = JSON.parse(await collectDeviceFingerprint()).installationId;
    const again = JSON.parse(await collectDeviceFingerprint()).installationId;
    expect(again).toBe(first);
    expect(await AsyncStorage.getItem(INSTALLATION_ID_KEY)).toBe(first);

    // The id must change once the storage is empty, so a copy remembered in memory would fail this
    // check.
    await AsyncStorage.clear();
    expect(JSON.parse(await collectDeviceFingerprint()).installationId).not.toBe(first);
  });

  test('starting the collector needs nothing', () => {
    expect(() => startFingerprintCollector()).not.toThrow();
  });
});

describe.each([
  ['android', 'collectFingerprint', 'android-fingerprint'],
  ['ios', 'collectFingerprintForIos', 'ios-fingerprint'],
] as const)('with the SDK on %s', (os, operation, fingerprint) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test(`finishes with ${operation}`, async () => {
    const native = installNative();

    await expect(collectDeviceFingerprint()).resolves.toBe(fingerprint);
    expect(native[operation]).toHaveBeenCalledTimes(1);
  });

  test('fails when the SDK gives no fingerprint', async () => {
    // Both operations are overridden so one body serves both platforms. The empty text arrives as
    // a normal answer, not as an error.
    installNative({
      collectFingerprint: jest.fn(async () => ''),
      collectFingerprintForIos: jest.fn((done: (text: string) => void) => done('')),
    });
    await expect(collectDeviceFingerprint()).rejects.toThrow('no fingerprint');
  });

  test('fails when the SDK fails', async () => {
    installNative({
      collectFingerprint: jest.fn(async () => {
        throw new Error('collector not started');
      }),
      collectFingerprintForIos: jest.fn(() => {
        throw new Error('collector not started');
      }),
    });
    await expect(collectDeviceFingerprint()).rejects.toThrow('collector not started');
  });

  test('gives up when the SDK never answers', async () => {
    // The fake clock has to be in place before collection starts, or the time limit would be set
    // on the real one.
    jest.useFakeTimers();
    installNative({
      collectFingerprint: jest.fn(() => new Promise<string>(() => undefined)),
      collectFingerprintForIos: jest.fn(),
    });
    const collected = collectDeviceFingerprint();
    // The rejection is awaited only later but gets its handler now; otherwise it would occur
    // unhandled while the clock advances.
    const failed = expect(collected).rejects.toThrow('did not answer');
    // The async form also lets promise callbacks run between timers. The limit must fall within
    // these 30 seconds.
    await jest.advanceTimersByTimeAsync(30000);
    await failed;
  });

  test('starts the collector through the SDK; a failure to start is not raised', () => {
    const native = installNative({
      createAndStartCollector: jest.fn(() => {
        throw new Error('no permission');
      }),
    });
    expect(() => startFingerprintCollector()).not.toThrow();
    expect(native.createAndStartCollector).toHaveBeenCalledTimes(1);
  });
});
