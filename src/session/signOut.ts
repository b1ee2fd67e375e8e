import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { resetTo } from '../app/navigation/resetTo';
import { LogoutService } from '../services/LogoutService';
import type { AppDispatch } from '../store';
import { filtersCleanUpModalFalse } from '../store/filters';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { setTokenLogin } from '../store/token';
import { endLogin } from './endLogin';
import { refreshLogin } from './refresh';
import { readStoredAccessToken } from './storedLogin';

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

/** The stack that holds the tabs shows them anew, for a visitor. */
function showTabsAnew(navigation: SignOutNavigation): void {
  resetTo(navigation, 'TabsPage');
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
export function signOutMember({
  dispatch,
  navigation,
  token,
  showLoading,
  hideLoading,
  showError,
}: SignOutMemberOptions): Promise<boolean> {
  return endLogin({
    dispatch,
    backend: { signOut: () => new LogoutService(token).postLogout(), mustConfirm: true },
    revokeRefreshToken: true,
    expired: 'keep',
    showLoading,
    hideLoading,
    onError: showError,
    onEnded: () => showTabsAnew(navigation),
  });
}

/**
 * The account menu's sign-out: renews the login first so the backend sees a
 * live token, then signs out; also empties the catalogue filter and clears
 * `refreshTokenExpired`, so the tabs lead to sign-in afterwards. A refusal
 * anywhere shows the caller's error screen; the renewed login then stays.
 */
export function signOutFromAccountMenu({
  dispatch,
  navigation,
  showLoading,
  hideLoading,
  showError,
}: AccountSignOutOptions): Promise<boolean> {
  const renewThenSignOut = async () => {
    const renewed = await refreshLogin();
    // A refresh without both tokens counts as a failure too, rather than
    // leaving the member waiting on a spinner.
    if (!renewed.ok) throw new Error('The login could not be renewed');
    dispatch(setTokenLogin(renewed.accessToken));
    return new LogoutService(renewed.accessToken).postLogout();
  };
  return endLogin({
    dispatch,
    backend: { signOut: renewThenSignOut, mustConfirm: true },
    // The flag goes first: whatever happens next, the next start is a visitor's.
    storage: 'flagFirst',
    revokeRefreshToken: true,
    expired: 'clear',
    alsoEmpty: [filtersCleanUpModalFalse()],
    showLoading,
    hideLoading,
    onError: showError,
    onEnded: () => showTabsAnew(navigation),
  });
}

/**
 * The expired-login page's sign-out, only while a member still counts as
 * signed in: tells the backend (its answer is not looked at) and forgets the
 * login, both flags included. Any failure ends the sequence where it happens,
 * without a message; never rejects.
 */
export async function endExpiredLogin(dispatch: AppDispatch): Promise<void> {
  try {
    await endLogin({
      dispatch,
      onlyWhileSignedIn: true,
      backend: {
        signOut: async () => new LogoutService(await readStoredAccessToken()).postLogout(),
        mustConfirm: false,
      },
      // Normally already forgotten by the refusal; a token still stored is spent here.
      revokeRefreshToken: true,
      expired: 'clear',
      onStorageFailure: 'stop',
    });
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
