import { subscribeStorageElsewhere } from '../platform/crossTab';
import type { AppDispatch } from '../store';
import { setTokenLogin } from '../store/token';
import { endLogin } from './endLogin';
import { loginFlags } from './flags';
import { LoginStorageKey } from './keys';
import { hasKeptLogin, readStoredAccessToken } from './storedLogin';

/**
 * Brings this copy of the app in line with the login another tab left in
 * storage: a sign-in or a renewal there is taken here (flags and token
 * section), a sign-out there ends the login here too, locally (that tab
 * already told the backend) and without reading as expired.
 */
export async function followStoredLogin(dispatch: AppDispatch): Promise<void> {
  const kept = await hasKeptLogin();
  const accessToken = await readStoredAccessToken();
  if (kept && accessToken) {
    loginFlags.isLogged = true;
    loginFlags.refreshTokenExpired = false;
    dispatch(setTokenLogin(accessToken));
    return;
  }
  // A sign-in elsewhere that is still writing its login: its last write comes with its own event.
  if (kept) return;
  await endLogin({ dispatch, onlyWhileSignedIn: true, expired: 'clear' });
}

/** Follows the login keys as other tabs change them (web only); gives the unsubscription. */
export function followLoginElsewhere(dispatch: AppDispatch): () => void {
  return subscribeStorageElsewhere(Object.values(LoginStorageKey), () => {
    followStoredLogin(dispatch).catch(() => undefined);
  });
}
