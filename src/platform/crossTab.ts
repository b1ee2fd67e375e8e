import { Platform } from 'react-native';

import { sha256Hex } from '../session/signInCrypto';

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

// A tab's local storage can lag behind another tab's writes for a moment
// (browsers cache it per process), even after that tab released the lock it
// wrote under. IndexedDB has no such lag, so the tabs also note there which
// refresh tokens they spent: only a digest, and only of spent tokens, which
// the provider no longer accepts anyway.
const SPENT_DB = 'zefo-cross-tab';
const SPENT_STORE = 'spentRefreshTokens';
// Digests older than this are dropped when a new one is noted.
const SPENT_KEPT_MS = 24 * 60 * 60 * 1000;

function indexedDb(): IDBFactory | undefined {
  if (Platform.OS !== 'web' || typeof indexedDB === 'undefined') return undefined;
  return indexedDB;
}

function openSpentDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(SPENT_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(SPENT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function digestOf(token: string): Promise<string | undefined> {
  try {
    return await sha256Hex(token);
  } catch {
    // No WebCrypto (a page not served from a secure origin).
    return undefined;
  }
}

/** Runs one transaction on the spent-token store; settles once it is committed. */
async function onSpentStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const factory = indexedDb();
  if (!factory) return undefined;
  const db = await openSpentDb(factory);
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const transaction = db.transaction(SPENT_STORE, mode);
      const request = work(transaction.objectStore(SPENT_STORE));
      transaction.oncomplete = () => resolve(request ? request.result : undefined);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

/** Notes, for every tab, that this tab spent `refreshToken`. Call it under the lock it was spent under. */
export async function noteSpentRefreshToken(refreshToken: string): Promise<void> {
  const digest = indexedDb() ? await digestOf(refreshToken) : undefined;
  if (!digest) return;
  const now = Date.now();
  await onSpentStore('readwrite', (store) => {
    store.put(now, digest);
    store.openCursor().onsuccess = (event) => {
      const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
      if (!cursor) return;
      if (typeof cursor.value !== 'number' || now - cursor.value > SPENT_KEPT_MS) cursor.delete();
      cursor.continue();
    };
  });
}

/** Whether some tab noted `refreshToken` as spent. */
export async function wasRefreshTokenSpent(refreshToken: string): Promise<boolean> {
  const digest = indexedDb() ? await digestOf(refreshToken) : undefined;
  if (!digest) return false;
  const when = await onSpentStore('readonly', (store) => store.get(digest));
  return when !== undefined;
}
