import { readValue, StorageKey } from './storage';

// The one reader of the device fingerprint that onboarding stores (as the
// collector's JSON text). A fingerprint that is missing or cannot be read is
// simply not there: the request goes without it, never stops for it.

type Kept = { text: string; value: unknown };

async function readKept(): Promise<Kept | undefined> {
  try {
    const text = await readValue(StorageKey.fingerprint);
    if (!text) return undefined;
    const value = JSON.parse(text) as unknown;
    return value === null ? undefined : { text, value };
  } catch {
    return undefined;
  }
}

/** The stored fingerprint decoded from its JSON text; undefined when none is kept or it cannot be read. Never rejects. */
export async function readStoredFingerprint(): Promise<unknown> {
  return (await readKept())?.value;
}

/**
 * The same fingerprint as the collector's text, for the sign-in, which hands
 * it on as text; undefined exactly when `readStoredFingerprint` gives none.
 */
export async function readStoredFingerprintText(): Promise<string | undefined> {
  return (await readKept())?.text;
}
