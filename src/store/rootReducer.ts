import { combineSlices, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import balance from './balance';
import catalog from './catalog';
import categories from './categories';
import connectivity from './connectivity';
import type extract from './extract';
import filters from './filters';
import type mgm from './mgm';
import params from './params';
import type pointsToExpire from './pointsToExpire';
import type productDetails from './productDetails';
import productsPartners from './productsPartners';
import token from './token';
import user from './user';
import type voucherDetails from './voucherDetails';
import type voucherRedemption from './voucherRedemption';
import type vouchers from './vouchers';

/**
 * Sections only later screens use: each joins the store when its file is first
 * in (`addSection`, from the section's own file), so the first page carries
 * neither them nor their services. Phones and tests have them all from the
 * start (`laterSections.ts`).
 */
export type LaterSections = {
  pointsToExpire: ReturnType<typeof pointsToExpire>;
  extract: ReturnType<typeof extract>;
  mgm: ReturnType<typeof mgm>;
  voucherRedemption: ReturnType<typeof voucherRedemption>;
  vouchers: ReturnType<typeof vouchers>;
  voucherDetails: ReturnType<typeof voucherDetails>;
  productDetails: ReturnType<typeof productDetails>;
};

export const rootReducer = combineSlices({
  connectivity,
  token,
  balance,
  catalog,
  filters,
  productsPartners,
  categories,
  user,
  params,
}).withLazyLoadedSlices<LaterSections>();

/**
 * Every section, the later ones included: a screen reads its section only from
 * its own file, which has added it by then.
 */
export type RootState = ReturnType<typeof rootReducer> & LaterSections;

type Dispatching = { dispatch(action: UnknownAction): unknown };

// The stores made so far (the app's one, the tests' own): a section added
// later is given its initial value in each at once, not at their next action.
const stores = new Set<WeakRef<Dispatching>>();

/** Has `store` take in the sections added after it was made. */
export function keepsAddedSections(store: Dispatching): void {
  stores.add(new WeakRef(store));
}

export const sectionAdded = (path: string) => ({ type: '@@zefo/sectionAdded', payload: path });

const added = new Set<string>();

/** Adds a later screen's section to the store; sign-out empties it as any other. */
export function addSection<Path extends keyof LaterSections>(slice: {
  reducerPath: Path;
  reducer: Reducer<LaterSections[Path]>;
}): void {
  if (added.has(slice.reducerPath)) return;
  added.add(slice.reducerPath);
  // The generic path is beyond what `inject`'s own types can check: the signature above does.
  rootReducer.inject(slice as Parameters<typeof rootReducer.inject>[0]);
  for (const held of stores) {
    const store = held.deref();
    if (store) store.dispatch(sectionAdded(slice.reducerPath));
    else stores.delete(held);
  }
}
