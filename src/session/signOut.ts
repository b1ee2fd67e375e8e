import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppDispatch } from '../store';
import { setBalanceDetailsCleanUp } from '../store/balance';
import { setCatalogCleanUp } from '../store/catalog';
import { filtersCleanUpModalFalse } from '../store/filters';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { setTokenCleanUp, setTokenLogin } from '../store/token';
import { setUserCleanUp } from '../store/user';
import { clearStoredLogin } from '../services/Api';
import { refreshLogin, type RefreshResult } from './refresh';
import { loginFlags } from './flags';
import { LogoutService } from '../services/LogoutService';
import { readValue, removeValue, StorageKey, writeValue } from '../platform/storage';

/** All a sign-out needs of the screen's navigator. */
export type SignOutNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** What the calling screen shows while signing out, and when it fails. */
export type SignOutControls = {
  showLoading: () => void;
  hideLoading: () => void;
  /** The caller's error screen. The member stays signed in. */
  showError: () => void;
};

export type SignOutMemberOptions = SignOutControls & {
  dispatch: AppDispatch;
  navigation: SignOutNavigation;
  /** The token section's token. */
  token: string | null | undefined;
};

export type AccountSignOutOptions = SignOutControls & {
  dispatch: AppDispatch;
  navigation: SignOutNavigation;
};

/** Empties what belonged to the member, so whoever comes next never sees it (the catalogue included). */
export function emptyMemberSections(dispatch: AppDispatch): void {
  dispatch(setBalanceDetailsCleanUp());
  dispatch(setUserCleanUp());
  dispatch(setTokenCleanUp());
  dispatch(setCatalogCleanUp());
}

/** The stack that holds the tabs shows them anew, for a visitor. */
function showTabsAnew(navigation: SignOutNavigation): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'TabsPage' }] }));
}

/** A refresh overtaken by a sign-out or a new sign-in: the newer login owns the state. */
function wasSuperseded(result: RefreshResult): boolean {
  return !result.ok && 'superseded' in result && result.superseded === true;
}

/** Whether the backend confirmed the sign-out. */
async function backendSignedOut(token: string | null | undefined): Promise<boolean> {
  try {
    return (await new LogoutService(token).postLogout()) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Forgets the login on the phone only: storage, the login flags and the
 * member's sections. The backend is not told.
 */
export async function forgetLoginLocally(dispatch: AppDispatch): Promise<void> {
  try {
    await clearStoredLogin();
  } catch {
    // A storage failure must not leave the member half signed in: the flags
    // and sections below still follow.
  }
  emptyMemberSections(dispatch);
  loginFlags.isLogged = false;
  loginFlags.refreshTokenExpired = false;
}

export type IsUserLoggedOptions = {
  /**
   * Called once, as soon as the stored sign-in flag is read (before the
   * refresh): true when a login is stored. The root picks its first route here.
   */
  onStoredFlagRead?: (signedIn: boolean) => void;
};

/**
 * Restores the login kept from an earlier run, with fresh tokens. A login that
 * can no longer be renewed is forgotten without a word. Never rejects: the
 * root does not wait for it.
 */
export async function isUserLogged(dispatch: AppDispatch, options: IsUserLoggedOptions = {}): Promise<void> {
  let stored: unknown;
  try {
    const text = await readValue(StorageKey.isLogged);
    stored = text === null ? undefined : JSON.parse(text);
  } catch {
    stored = undefined;
  }
  if (stored !== true) {
    options.onStoredFlagRead?.(false);
    return;
  }

  loginFlags.isLogged = true;
  options.onStoredFlagRead?.(true);

  try {
    // Stores the new login (member number, flag, both tokens) and sets the flags.
    const renewed = await refreshLogin();
    if (renewed.ok) {
      dispatch(setTokenLogin(renewed.accessToken));
      return;
    }
    if (wasSuperseded(renewed)) return;
  } catch {
    // Refused or unreachable: forgotten below, like a refresh without tokens.
  }
  await forgetLoginLocally(dispatch);
}

/**
 * Ends the member's login on the backend and on the phone, after the backend
 * judged an operation fraudulent. Only a confirmed sign-out forgets the login;
 * otherwise the caller's error screen is shown and the member stays signed in.
 * `refreshTokenExpired` is left as it is. Resolves to whether the member was
 * signed out.
 *
 * Screens use {@link useSignOutMember}, which runs this with their token.
 */
export async function signOutMember({
  dispatch,
  navigation,
  token,
  showLoading,
  hideLoading,
  showError,
}: SignOutMemberOptions): Promise<boolean> {
  showLoading();
  if (!(await backendSignedOut(token))) {
    hideLoading();
    showError();
    return false;
  }
  try {
    await clearStoredLogin();
  } catch {
    // The backend has ended the session; the phone must not go on as signed in.
  }
  loginFlags.isLogged = false;
  emptyMemberSections(dispatch);
  hideLoading();
  showTabsAnew(navigation);
  return true;
}

/**
 * The account menu's sign-out: renews the login first so the backend sees a
 * live token, then signs out; also empties the catalogue filter and clears
 * `refreshTokenExpired`, so the tabs lead to sign-in afterwards. A refusal
 * anywhere shows the caller's error screen; the renewed login then stays.
 */
export async function signOutFromAccountMenu({
  dispatch,
  navigation,
  showLoading,
  hideLoading,
  showError,
}: AccountSignOutOptions): Promise<boolean> {
  showLoading();
  let confirmed = false;
  try {
    const renewed = await refreshLogin();
    if (renewed.ok) {
      dispatch(setTokenLogin(renewed.accessToken));
      confirmed = await backendSignedOut(renewed.accessToken);
    }
  } catch {
    confirmed = false;
  }
  // A refresh without both tokens counts as a failure too, rather than
  // leaving the member waiting on a spinner.
  if (!confirmed) {
    hideLoading();
    showError();
    return false;
  }
  try {
    // The flag goes first: whatever happens next, the next start is a visitor's.
    await writeValue(StorageKey.isLogged, 'false');
    await removeValue(StorageKey.memberNumber);
    await removeValue(StorageKey.accessTokenKavrel);
    await removeValue(StorageKey.refreshTokenKavrel);
  } catch {
    // The backend has ended the session; the phone must not go on as signed in.
  }
  dispatch(filtersCleanUpModalFalse());
  emptyMemberSections(dispatch);
  loginFlags.isLogged = false;
  loginFlags.refreshTokenExpired = false;
  hideLoading();
  showTabsAnew(navigation);
  return true;
}

/**
 * The expired-login page's sign-out, only while a member still counts as
 * signed in: tells the backend (its answer is not looked at) and forgets the
 * login, both flags included. Any failure ends the sequence where it happens,
 * without a message; never rejects.
 */
export async function endExpiredLogin(dispatch: AppDispatch): Promise<void> {
  if (!loginFlags.isLogged) return;
  try {
    const token = await readValue(StorageKey.accessTokenKavrel);
    await new LogoutService(token).postLogout();
    await clearStoredLogin();
    loginFlags.isLogged = false;
    loginFlags.refreshTokenExpired = false;
    emptyMemberSections(dispatch);
  } catch {
    // Nothing to tell the member: the page still offers "Entendi".
  }
}

export type UseSignOutMemberOptions = {
  navigation: SignOutNavigation;
  /** Opens the screen's error screen when the sign-out is not confirmed. */
  showError: () => void;
  /**
   * Runs whenever the loading indicator goes away, whatever the outcome,
   * before the reset or the error screen (the account menu hides its dialog here).
   */
  afterLoading?: () => void;
  /** The account menu's form: renews the login first, and more (see signOutFromAccountMenu). */
  fromAccountMenu?: boolean;
};

/**
 * The way a screen signs the member out. `signingOut` drives the screen's
 * loading indicator. `signOut` may be handed to other screens (an error page's
 * `buttonAction`): it reads the token when it runs, not when it was made, and a
 * second call while one runs is ignored.
 */
export function useSignOutMember({
  navigation,
  showError,
  afterLoading,
  fromAccountMenu = false,
}: UseSignOutMemberOptions): { signOut: () => Promise<void>; signingOut: boolean } {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [signingOut, setSigningOut] = useState(false);
  const running = useRef(false);
  // signOut outlives renders (it travels in route params): it calls the latest callbacks.
  const latest = useRef({ navigation, showError, afterLoading });
  useEffect(() => {
    latest.current = { navigation, showError, afterLoading };
  }, [navigation, showError, afterLoading]);

  const signOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const steps = {
      dispatch,
      navigation: { dispatch: (action) => latest.current.navigation.dispatch(action) } satisfies SignOutNavigation,
      showLoading: () => setSigningOut(true),
      hideLoading: () => {
        setSigningOut(false);
        latest.current.afterLoading?.();
      },
      showError: () => latest.current.showError(),
    };
    try {
      if (fromAccountMenu) await signOutFromAccountMenu(steps);
      else await signOutMember({ ...steps, token: store.getState().token.token });
    } finally {
      running.current = false;
    }
  }, [dispatch, store, fromAccountMenu]);

  return { signOut, signingOut };
}
