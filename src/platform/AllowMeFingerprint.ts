import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, Platform } from 'react-native';

import { secureRandomBytes } from '../session/signInCrypto';
import { withTimeout } from '../utils/withTimeout';
import { nativeCollector, type AllowMeFingerprintModule } from './allowMeNativeModule';

export type { AllowMeFingerprintModule } from './allowMeNativeModule';

// AllowMe's device fingerprint, which the identity provider and the fraud
// checks of sensitive operations receive. Phone builds that link AllowMe's SDK
// expose it as the native module `AllowMeFingerprint`; everywhere else (the
// web, development builds without the SDK) the app describes the device itself.

/** Where the per-installation id of the device description lives. */
export const INSTALLATION_ID_KEY = '@allowMeInstallationId';

// A collector that never answers must not hold a screen for ever.
const COLLECT_TIMEOUT_MS = 30000;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A random id made once per installation; emptying the storage makes a new one. */
async function installationId(): Promise<string> {
  const kept = await AsyncStorage.getItem(INSTALLATION_ID_KEY);
  if (kept) return kept;
  const made = hex(secureRandomBytes(16));
  await AsyncStorage.setItem(INSTALLATION_ID_KEY, made);
  return made;
}

/** What the device says about itself, as JSON text. */
export async function describeDevice(): Promise<string> {
  const screen = Dimensions.get('screen');
  const { locale, timeZone } = Intl.DateTimeFormat().resolvedOptions();
  return JSON.stringify({
    collector: 'zefo-device-description',
    platform: Platform.OS,
    osVersion: String(Platform.Version ?? ''),
    screen: { width: Math.round(screen.width), height: Math.round(screen.height), scale: screen.scale },
    locale,
    timeZone,
    installationId: await installationId(),
    collectedAt: new Date().toISOString(),
  });
}

/** The same three operations over the device description. */
const deviceDescription: AllowMeFingerprintModule = {
  createAndStartCollector() {
    // Everything is read when collected; nothing to start.
  },
  collectFingerprint: describeDevice,
  collectFingerprintForIos(done) {
    // A failure leaves `done` uncalled, as the SDK does; the caller's time-out ends the wait.
    describeDevice().then(done, () => undefined);
  },
};

function current(): AllowMeFingerprintModule {
  return nativeCollector() ?? deviceDescription;
}

/** The collector of this build: AllowMe's SDK when linked, else the device description. */
export const AllowMeFingerprint: AllowMeFingerprintModule = {
  createAndStartCollector: () => current().createAndStartCollector(),
  collectFingerprint: () => current().collectFingerprint(),
  collectFingerprintForIos: (done) => current().collectFingerprintForIos(done),
};

/** Starts the collector; a failure only means the fingerprint is collected cold later. */
export function startFingerprintCollector(): void {
  try {
    const started = AllowMeFingerprint.createAndStartCollector();
    if (started && typeof started.catch === 'function') started.catch(() => undefined);
  } catch {
    // As above.
  }
}

/**
 * Finishes the collection with this platform's operation (`collectFingerprint`
 * on Android, `collectFingerprintForIos` on iOS) and gives the fingerprint
 * text. Rejects when the collector fails, gives no text or does not answer.
 */
export async function collectDeviceFingerprint(): Promise<string> {
  const collector = current();
  const collected =
    Platform.OS === 'ios'
      ? new Promise<string>((resolve, reject) => {
          try {
            collector.collectFingerprintForIos(resolve);
          } catch (failure) {
            reject(failure instanceof Error ? failure : new Error(String(failure)));
          }
        })
      : Promise.resolve().then(() => collector.collectFingerprint());
  const fingerprint: unknown = await withTimeout(collected, COLLECT_TIMEOUT_MS, 'The fingerprint collector did not answer');
  if (typeof fingerprint !== 'string' || fingerprint === '') throw new Error('The collector gave no fingerprint');
  return fingerprint;
}
