import * as AppIntegrity from '@expo/app-integrity';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { getSetting } from '../config/settings';
import { failureReason, type AttestationOutcome, type AttestationService } from './attestationCore';

// Play Integrity errors that mean Google Play will not vouch for this install
// (not installed from Play, another app's identity, no genuine Play on the
// device). Anything else (network, quota, transient) is a failed request.
const PLAY_REFUSALS = new Set([
  'ERR_APP_INTEGRITY_API_NOT_AVAILABLE',
  'ERR_APP_INTEGRITY_APP_NOT_INSTALLED',
  'ERR_APP_INTEGRITY_APP_UID_MISMATCH',
  'ERR_APP_INTEGRITY_PLAY_STORE_NOT_FOUND',
  'ERR_APP_INTEGRITY_PLAY_SERVICES_NOT_FOUND',
]);

// App Attest: a key the service no longer accepts; an unsupported device.
const INVALID_KEY = 'ERR_APP_INTEGRITY_INVALID_KEY';
const FEATURE_UNSUPPORTED = 'ERR_APP_INTEGRITY_FEATURE_UNSUPPORTED';

// The attested key lives as long as the install; Apple asks apps to keep the
// number of keys per device low, so it is made once and then only asserted with.
const ATTEST_KEY_ID = 'zefo.appAttestKeyId';

function challenge(): string {
  return Array.from(Crypto.getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Play Integrity, standard request. The verdict is an encrypted token only the
 * programme's servers can read; the app reports whether one was issued.
 */
async function attestAndroid(): Promise<AttestationOutcome> {
  const projectNumber = getSetting('PLAY_INTEGRITY_CLOUD_PROJECT_NUMBER')?.trim();
  if (!projectNumber) return { status: 'unsupported' };
  try {
    await AppIntegrity.prepareIntegrityTokenProviderAsync(projectNumber);
    await AppIntegrity.requestIntegrityCheckAsync(challenge());
    return { status: 'passed' };
  } catch (failure) {
    const code = failureReason(failure);
    return PLAY_REFUSALS.has(code) ? { status: 'refused', reason: code } : { status: 'failed', reason: code };
  }
}

async function attestNewKey(): Promise<AttestationOutcome> {
  const keyId = await AppIntegrity.generateKeyAsync();
  await AppIntegrity.attestKeyAsync(keyId, challenge());
  await SecureStore.setItemAsync(ATTEST_KEY_ID, keyId);
  return { status: 'passed' };
}

/** App Attest: a new key is attested once; later starts assert with it. */
async function attestIos(): Promise<AttestationOutcome> {
  if (!AppIntegrity.isSupported) return { status: 'unsupported' };
  try {
    const keyId = await SecureStore.getItemAsync(ATTEST_KEY_ID);
    if (keyId) {
      try {
        await AppIntegrity.generateAssertionAsync(keyId, challenge());
        return { status: 'passed' };
      } catch (failure) {
        // A restored backup or a reinstall leaves a key the service no longer knows.
        if (failureReason(failure) !== INVALID_KEY) throw failure;
        await SecureStore.deleteItemAsync(ATTEST_KEY_ID);
      }
    }
    return await attestNewKey();
  } catch (failure) {
    const code = failureReason(failure);
    if (code === FEATURE_UNSUPPORTED) return { status: 'unsupported' };
    return code === INVALID_KEY ? { status: 'refused', reason: code } : { status: 'failed', reason: code };
  }
}

export const appIntegrityAttestation: AttestationService = {
  attest: () => {
    if (Platform.OS === 'android') return attestAndroid();
    if (Platform.OS === 'ios') return attestIos();
    return Promise.resolve({ status: 'unsupported' });
  },
};
