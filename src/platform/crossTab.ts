import { Platform } from 'react-native';

// Several tabs of the web app share one device storage. These are the two
// browser services that let them agree; elsewhere (phones, tests) there is
// only ever one copy of the app, so both are no-ops.

type LockManagerLike = {
  request<T>(name: string, options: { signal?: AbortSignal }, work: () => Promise<T>): Promise<T>;
};

// A tab that holds the lock and hangs must not hold the others back for ever.
const LOCK_WAIT_MS = 60000;

function lockManager(): LockManagerLike | undefined {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return undefined;
  const locks = (navigator as { locks?: Partial<LockManagerLike> }).locks;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

/**
 * Runs `work` while no other tab runs work under the same name (Web Locks);
 * just runs it where the browser has no locks. Rejects when the lock could
 * not be had in time.
 */
export function withCrossTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return work();
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(LOCK_WAIT_MS) : undefined;
  return locks.request(name, { signal }, work);
}

/**
 * Calls `listener` whenever another tab changes one of `keys` in device
 * storage (or empties it). Gives the unsubscription.
 */
export function subscribeStorageElsewhere(keys: readonly string[], listener: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || keys.includes(event.key)) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
