import type { ActionReducerMapBuilder } from '@reduxjs/toolkit';

import { memberSignedOut } from './memberSignedOut';

/** `extraReducers` of a section that holds something of the member: back to its initial value at sign-out. */
export function emptiedOnSignOut<State>(initialState: State) {
  return (builder: ActionReducerMapBuilder<State>) => {
    builder.addCase(memberSignedOut, () => initialState);
  };
}
