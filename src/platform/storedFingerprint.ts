import { readValue, StorageKey } from './storage';

// The one reader of the device fingerprint that onboarding stores (as the
// collector's JSON text). Callers differ only in the form they send on.

/** The stored fingerprint as kept; null when none was collected. */
export function readStoredFingerprintText(): Promise<string | null> {
  return readValue(StorageKey.fingerprint);
}

export type FingerprintReading = {
  /**
   * A stored text that is not JSON, or storage that cannot be read: 'none'
   * (the default) gives null, 'reject' rejects, so the caller's request is not made.
   */
  unreadable?: 'none' | 'reject';
};

/** The stored fingerprint decoded from its JSON text; null when none (or empty text) is kept. */
export async function readStoredFingerprint({ unreadable = 'none' }: FingerprintReading = {}): Promise<unknown> {
  try {
    const stored = await readStoredFingerprintText();
    return stored ? (JSON.parse(stored) as unknown) : null;
  } catch (failure) {
    if (unreadable === 'reject') throw failure;
    return null;
  }
}
