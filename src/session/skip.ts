import { collectDeviceFingerprint } from '../platform/AllowMeFingerprint';
import { StorageKey, writeValue } from '../platform/storage';
import type { AppDispatch } from '../store';
import { endLogin } from './endLogin';

/** Collects the device fingerprint that sign-in and the fraud checks send, and keeps it. */
export async function storeFreshFingerprint(): Promise<void> {
  await writeValue(StorageKey.fingerprint, await collectDeviceFingerprint());
}

/**
 * Onboarding's skip: forgets everything on the device, the login included,
 * and keeps a fresh fingerprint. The backend is not told, and an expired login
 * stays expired (only a sign-in ends that). Rejects when storage or the
 * fingerprint fails.
 */
export async function startOverAsVisitor(dispatch: AppDispatch): Promise<void> {
  await endLogin({
    dispatch,
    storage: 'startOver',
    expired: 'keep',
    onStorageFailure: 'stop',
    revokeRefreshToken: true,
  });
  await storeFreshFingerprint();
}
