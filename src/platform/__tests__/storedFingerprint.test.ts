/*
 * Checks the ways of reading the stored fingerprint: as raw text, decoded leniently, and decoded
 * strictly. They agree on good JSON and on nothing stored, and differ when the text or the storage
 * cannot be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredFingerprint, readStoredFingerprintText } from '../storedFingerprint';

const FINGERPRINT = { collector: 'zefo-device-description', installationId: 'abc' };
/**
 * A unique symbol cannot be confused with a value that was really read, null included.
 */
const REJECTS = Symbol('rejects');

/**
 * Turns a rejection into a plain value, so one table column can hold either a result or a failure.
 */
async function outcome(reading: Promise<unknown>): Promise<unknown> {
  return reading.catch(() => REJECTS);
}

describe('the stored fingerprint', () => {
  test.each<[string, string | null, boolean, unknown, unknown]>([
    // what is kept, whether the text comes back as kept, the decoded form, the one that rejects the unreadable
    ['the collector’s JSON', JSON.stringify(FINGERPRINT), true, FINGERPRINT, FINGERPRINT],
    ['nothing', null, true, null, null],
    // (the storage double gives an empty text back as nothing)
    ['the empty text onboarding’s skip writes', '', false, null, null],
    ['text that is not JSON', '{broken', true, null, REJECTS],
  ])('%s', async (_, stored, textAsKept, decoded, strictlyDecoded) => {
    // For null nothing is written, which leaves the key absent.
    if (stored !== null) await AsyncStorage.setItem('@fingerprint', stored);
    if (textAsKept) await expect(readStoredFingerprintText()).resolves.toBe(stored);
    await expect(readStoredFingerprint()).resolves.toEqual(decoded);
    await expect(outcome(readStoredFingerprint({ unreadable: 'reject' }))).resolves.toEqual(strictlyDecoded);
  });

  test('storage that cannot be read: the text and the strict form reject, the lenient form gives none', async () => {
    const gone = new Error('storage gone');
    // One rejection is queued for each of the three reads below, so each read must call getItem
    // exactly once.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(gone).mockRejectedValueOnce(gone).mockRejectedValueOnce(gone);
    await expect(outcome(readStoredFingerprintText())).resolves.toBe(REJECTS);
    await expect(readStoredFingerprint()).resolves.toBeNull();
    await expect(outcome(readStoredFingerprint({ unreadable: 'reject' }))).resolves.toBe(REJECTS);
  });
});
