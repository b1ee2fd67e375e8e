import { useCallback } from 'react';

import { useAppDispatch } from '../store/hooks';
import { setTokenLogin } from '../store/token';
import { refreshLogin, type RefreshFailure } from './refresh';

/** A renewal asked for by a view: the new access token, or why there is none. */
export type FreshAccessToken = { ok: true; accessToken: string } | { ok: false; outcome: RefreshFailure };

/**
 * For a view about to hand the access token to a page outside the app: renews
 * the login now through the shared refresh and puts the renewed token into the
 * token section. A failure changes nothing here; what it means is the view's call.
 */
export function useFreshAccessToken(): () => Promise<FreshAccessToken> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    const renewed = await refreshLogin();
    if (!renewed.ok) return renewed;
    dispatch(setTokenLogin(renewed.accessToken));
    return { ok: true, accessToken: renewed.accessToken };
  }, [dispatch]);
}
