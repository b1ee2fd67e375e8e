import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { clearAllValues, readValue, removeValue, StorageKey, writeValue } from '../platform/storage';
import { memberSignedOut } from '../store/memberSignedOut';
import { loginFlags } from './flags';
import { LoginStorageKey } from './keys';
import { forgetLoginGeneration } from './refresh';
import { revokeRefreshToken } from './revoke';
import { clearStoredLogin } from './storedLogin';

type SessionDispatch = Dispatch<UnknownAction>;

let attached: { dispatch: SessionDispatch } | undefined;

/**
 * The store whose member sections an ending empties when the road that ends
 * the login has no dispatch of its own (the frame's forced endings, the
 * sign-in). The root attaches the app's store once; gives the detachment.
 */
export function attachSessionStore(store: { dispatch: SessionDispatch }): () => void {
  attached = store;
  return () => {
    if (attached === store) attached = undefined;
  };
}

/** No store is attached any more (a fresh process, in tests). */
export function detachSessionStore(): void {
  attached = undefined;
}

/** How the stored login is emptied. */
export type LoginStorageEnding =
  /** `clearStoredLogin`: member number, flag "false", both tokens. */
  | 'clear'
  /** The flag "false" first, then member number and both tokens: the next start is a visitor's whatever happens. */
  | 'flagFirst'
  /** Onboarding's skip: the flag "false", empty member number, token and fingerprint, then the whole storage. */
  | 'startOver';

export type EndLoginOptions = {
  /** The store to empty; the attached one otherwise. */
  dispatch?: SessionDispatch;
  /** Ends nothing unless a member counts as signed in. */
  onlyWhileSignedIn?: boolean;
  /** Tells the backend first. */
  backend?: {
    signOut: () => Promise<{ ok: boolean }>;
    /**
     * true: only an `ok` answer lets the login end; otherwise `onError` and
     * the login stays. false: the answer is not looked at; only a call that
     * cannot be made stops the ending.
     */
    mustConfirm: boolean;
  };
  storage?: LoginStorageEnding;
  /**
   * The stored refresh token (read before storage is emptied) is revoked at
   * the provider once the login has ended; nobody waits for it.
   */
  revokeRefreshToken?: boolean;
  /** What a storage failure does: the rest still follows, or the ending rejects there. */
  onStorageFailure?: 'goOn' | 'stop';
  /** Tries the storage steps once more when they fail. */
  retryStorage?: boolean;
  /** The login flags are cleared before storage is touched, not after. */
  flagsFirst?: boolean;
  /** `refreshTokenExpired` afterwards. */
  expired: 'set' | 'clear' | 'keep';
  /** Emptied along with the member's sections. */
  alsoEmpty?: readonly UnknownAction[];
  showLoading?: () => void;
  hideLoading?: () => void;
  /** The backend did not confirm, or the call could not be made; the login stays. */
  onError?: () => void;
  /** The login has ended (the caller's reset, for instance). */
  onEnded?: () => void;
};

async function emptyStorage(storage: LoginStorageEnding): Promise<void> {
  if (storage === 'clear') {
    await clearStoredLogin();
  } else if (storage === 'flagFirst') {
    await writeValue(LoginStorageKey.isLogged, 'false');
    await removeValue(LoginStorageKey.memberNumber);
    await removeValue(LoginStorageKey.accessTokenKavrel);
    await removeValue(LoginStorageKey.refreshTokenKavrel);
  } else {
    await writeValue(LoginStorageKey.isLogged, 'false');
    await writeValue(LoginStorageKey.memberNumber, '');
    await writeValue(LoginStorageKey.accessTokenKavrel, '');
    // The fingerprint belongs to the device; whoever starts over collects it anew.
    await writeValue(StorageKey.fingerprint, '');
    await clearAllValues();
  }
}

/**
 * The one procedure that ends a login, whichever road ends it: tells the
 * backend when asked to, then empties storage, the member's sections (and
 * whatever else is named) and the login flags. Every ending first moves the
 * login generation on, so a refresh still on its way is dropped instead of
 * signing the member back in. Resolves to whether the login ended.
 */
export async function endLogin(options: EndLoginOptions): Promise<boolean> {
  const { backend, hideLoading, onError } = options;
  if (options.onlyWhileSignedIn && !loginFlags.isLogged) return false;
  options.showLoading?.();

  if (backend) {
    let confirmed: boolean;
    try {
      const answer = await backend.signOut();
      confirmed = !backend.mustConfirm || answer.ok;
    } catch {
      confirmed = false;
    }
    if (!confirmed) {
      hideLoading?.();
      onError?.();
      return false;
    }
  }

  forgetLoginGeneration();
  const setFlags = () => {
    loginFlags.isLogged = false;
    if (options.expired !== 'keep') loginFlags.refreshTokenExpired = options.expired === 'set';
  };
  if (options.flagsFirst) setFlags();

  const storage = options.storage ?? 'clear';
  const toRevoke = options.revokeRefreshToken
    ? await readValue(LoginStorageKey.refreshTokenKavrel).catch(() => null)
    : null;
  let emptied = await emptyStorage(storage).then(() => true, (failure: unknown) => failure);
  if (emptied !== true && options.retryStorage) {
    emptied = await emptyStorage(storage).then(() => true, (failure: unknown) => failure);
  }
  if (emptied !== true && options.onStorageFailure === 'stop') {
    hideLoading?.();
    throw emptied;
  }
  // Otherwise a storage failure must not leave the member half signed in: the rest still follows.

  const dispatch = options.dispatch ?? attached?.dispatch;
  if (dispatch) {
    dispatch(memberSignedOut());
    for (const action of options.alsoEmpty ?? []) dispatch(action);
  }
  if (!options.flagsFirst) setFlags();
  // Again once storage is empty: a refresh that set out during the steps
  // above may still have read the refresh token.
  forgetLoginGeneration();
  hideLoading?.();
  options.onEnded?.();
  if (toRevoke) void revokeRefreshToken(toRevoke);
  return true;
}

/** Ends the login for good: the member has to sign in again. */
export function cleanupAndLogout(): Promise<boolean> {
  return endLogin({ expired: 'set', onStorageFailure: 'stop', revokeRefreshToken: true });
}

/**
 * The provider refused to renew the login of a request: no one may go on as
 * the member meanwhile, so the flags go first, and a failed clearing is tried
 * once more.
 */
export function endRefusedLogin(): Promise<boolean> {
  return endLogin({ expired: 'set', flagsFirst: true, retryStorage: true });
}
