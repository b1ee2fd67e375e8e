import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredFingerprint, readStoredFingerprintText } from '../storedFingerprint';

const FINGERPRINT = { collector: 'zefo-device-description', installationId: 'abc' };

describe('the stored fingerprint', () => {
  test.each<[string, string | null, unknown]>([
    // what is kept, the decoded form (the text comes back exactly when there is one)
    ['the collector’s JSON', JSON.stringify(FINGERPRINT), FINGERPRINT],
    ['nothing', null, undefined],
    ['the empty text onboarding’s skip writes', '', undefined],
    ['text that is not JSON', '{broken', undefined],
    ['the JSON null', 'null', undefined],
  ])('%s', async (_, stored, decoded) => {
    if (stored !== null) await AsyncStorage.setItem('@fingerprint', stored);
    await expect(readStoredFingerprint()).resolves.toEqual(decoded);
    await expect(readStoredFingerprintText()).resolves.toBe(decoded === undefined ? undefined : stored);
  });

  test('storage that cannot be read gives none in both forms, without rejecting', async () => {
    await AsyncStorage.setItem('@fingerprint', JSON.stringify(FINGERPRINT));
    const gone = new Error('storage gone');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(gone).mockRejectedValueOnce(gone);
    await expect(readStoredFingerprint()).resolves.toBeUndefined();
    await expect(readStoredFingerprintText()).resolves.toBeUndefined();
  });
});
