import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from './index';

/** An asynchronous action of the store. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
