/*
 * Holds the store's copy of the login token. Storage has the token in force, and
 * `checkStoredToken` dispatches `setTokenLogin` when the two differ, so the section follows
 * storage.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { emptiedOnSignOut } from './emptiedOnSignOut';
import type { AppThunk } from './thunk';

export type TokenState = { token?: string };

const initialState: TokenState = { token: undefined };

const tokenSlice = createSlice({
  name: 'token',
  initialState,
  reducers: {
    fetchTokenSuccess(state, action: PayloadAction<string | undefined>) {
      // Undefined is a valid payload: it empties the section when storage holds no token.
      state.token = action.payload;
    },
    tokenCleanUp(state) {
      state.token = undefined;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const { fetchTokenSuccess, tokenCleanUp } = tokenSlice.actions;

export const setTokenLogin =
  (token: string | undefined): AppThunk =>
  (dispatch) => {
    dispatch(fetchTokenSuccess(token));
  };

export const setTokenCleanUp = (): AppThunk => (dispatch) => {
  dispatch(tokenCleanUp());
};

export default tokenSlice.reducer;
