import { useSyncExternalStore } from 'react';

// Process-wide login state. Both flags start unset; unset reads as false.
let isLogged: boolean | undefined;
let refreshTokenExpired: boolean | undefined;

export type LoginFlagsSnapshot = { isLogged: boolean; refreshTokenExpired: boolean };

let snapshot: LoginFlagsSnapshot = { isLogged: false, refreshTokenExpired: false };
const listeners = new Set<() => void>();

function changed(): void {
  const next = { isLogged: isLogged === true, refreshTokenExpired: refreshTokenExpired === true };
  if (next.isLogged === snapshot.isLogged && next.refreshTokenExpired === snapshot.refreshTokenExpired) return;
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

export const loginFlags = {
  /** A member is signed in. */
  get isLogged(): boolean {
    return isLogged === true;
  },
  set isLogged(value: boolean) {
    isLogged = value;
    changed();
  },
  /** The provider refused the refresh token; the member must sign in again. */
  get refreshTokenExpired(): boolean {
    return refreshTokenExpired === true;
  },
  set refreshTokenExpired(value: boolean) {
    refreshTokenExpired = value;
    changed();
  },
};

/** Calls `listener` whenever either flag changes; gives the unsubscription. */
export function subscribeLoginFlags(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getLoginFlags(): LoginFlagsSnapshot {
  return snapshot;
}

/** Both flags, drawn again whenever one changes. */
export function useLoginFlags(): LoginFlagsSnapshot {
  return useSyncExternalStore(subscribeLoginFlags, getLoginFlags, getLoginFlags);
}

/** Back to the state of a fresh process. */
export function resetLoginFlags(): void {
  isLogged = undefined;
  refreshTokenExpired = undefined;
  changed();
}
