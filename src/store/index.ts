/*
 * Combines the section reducers into one state and builds the store around it. The keys given to
 * `combineReducers` become the keys of the state, and the state, store and dispatch types are
 * derived from the values, so a section added there reaches them too. A store can start with some
 * sections partly filled; the others take their own initial values.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import balance from './balance';
import catalog from './catalog';
import categories from './categories';
import connectivity from './connectivity';
import extract from './extract';
import filters from './filters';
import mgm from './mgm';
import params from './params';
import pointsToExpire from './pointsToExpire';
import productDetails from './productDetails';
import productsPartners from './productsPartners';
import token from './token';
import user from './user';
import voucherDetails from './voucherDetails';
import voucherRedemption from './voucherRedemption';
import vouchers from './vouchers';

export const rootReducer = combineReducers({
  connectivity,
  token,
  balance,
  pointsToExpire,
  extract,
  catalog,
  filters,
  productsPartners,
  categories,
  mgm,
  voucherRedemption,
  vouchers,
  voucherDetails,
  user,
  productDetails,
  params,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Sections to start from; each given section is laid over its initial values. */
export type PreloadedSections = { [Section in keyof RootState]?: Partial<RootState[Section]> };

export function createAppStore(preloaded: PreloadedSections = {}) {
  // An undefined state makes each section's reducer answer with its initial value, so this gives a
  // complete state to lay the given sections over.
  const initial = rootReducer(undefined, { type: '@@zefo/init' });
  const preloadedState = { ...initial } as Record<keyof RootState, unknown>;
  for (const section of Object.keys(preloaded) as (keyof RootState)[]) {
    // The merge is one level deep: `{ mgm: { limitReached: true } }` keeps the initial `referrals`
    // and `amountEarned`, while a given list or nested object replaces the initial one whole.
    preloadedState[section] = { ...initial[section], ...preloaded[section] };
  }
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState,
    // The development-only checks walk the whole state; on a loaded machine the
    // default 32 ms budget is exceeded by the statement's long lists alone.
    middleware: (getDefault) =>
      getDefault({ immutableCheck: { warnAfter: 128 }, serializableCheck: { warnAfter: 128 } }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { AppThunk } from './thunk';

/** The app's one store. */
export const store = createAppStore();

export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
