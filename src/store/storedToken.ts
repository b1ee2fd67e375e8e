import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { readStoredAccessToken } from '../session/storedLogin';
import type { RootState } from './index';
import { setTokenLogin } from './token';

/**
 * First step of every asynchronous action that calls the backend: storage
 * holds the token in force (a refresh may have replaced it since the screen
 * read the section), so go on with that one and bring the token section up
 * to date.
 */
export async function checkStoredToken(
  dispatch: ThunkDispatch<RootState, unknown, UnknownAction>,
  token: string | null | undefined,
): Promise<string | undefined> {
  const stored = await readStoredAccessToken();
  if (stored !== (token ?? undefined)) dispatch(setTokenLogin(stored));
  return stored;
}
