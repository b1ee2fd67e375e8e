import type { AppDispatch } from '../store';
import { setTokenLogin } from '../store/token';
import { earlyRequestsLeft } from './earlyStart';
import { endLogin } from './endLogin';
import { loginFlags } from './flags';
import { refreshLogin, whileRestoring } from './refresh';
import { hasKeptLogin, readStoredAccessToken } from './storedLogin';

export type IsUserLoggedOptions = {
  /**
   * Called once, as soon as the stored sign-in flag is read (before the
   * refresh): true when a login is stored. The root picks its first route here.
   */
  onStoredFlagRead?: (signedIn: boolean) => void;
};

/**
 * Restores the login kept from an earlier run, with fresh tokens. A login the
 * provider refuses to renew is forgotten without a word: neither the backend
 * nor the member is told, and it never reads as expired, whatever the first
 * screens' calls met meanwhile. A provider that cannot be reached (or answers
 * nonsense) ends nothing: the member starts with the stored tokens and the
 * next call's refresh tries again. Never rejects: the root does not wait for it.
 */
export async function isUserLogged(dispatch: AppDispatch, options: IsUserLoggedOptions = {}): Promise<void> {
  if (!(await hasKeptLogin())) {
    options.onStoredFlagRead?.(false);
    return;
  }

  await whileRestoring(async () => {
    loginFlags.isLogged = true;
    options.onStoredFlagRead?.(true);
    // The member's first requests go ahead of the refresh.
    await earlyRequestsLeft();
    // Stores the new login (member number, flag, both tokens) and sets the flags.
    const renewed = await refreshLogin();
    if (renewed.ok) {
      dispatch(setTokenLogin(renewed.accessToken));
      return;
    }
    // Overtaken by a sign-out or a new sign-in: the newer login owns the state.
    if (renewed.outcome === 'superseded') return;
    if (renewed.outcome === 'unavailable') {
      const stored = await readStoredAccessToken().catch(() => undefined);
      if (stored) dispatch(setTokenLogin(stored));
      return;
    }
    await endLogin({ dispatch, expired: 'clear' });
  });
}
