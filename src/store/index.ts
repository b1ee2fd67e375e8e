import { configureStore, type Reducer } from '@reduxjs/toolkit';

import { addLaterSections } from './laterSections';
import { keepsAddedSections, rootReducer as combined, type RootState } from './rootReducer';

addLaterSections();

/** The store's reducer, with every section once its file is in. */
export const rootReducer = combined as Reducer<RootState>;
export type { RootState };

/** Sections to start from; each given section is laid over its initial values. */
export type PreloadedSections = { [Section in keyof RootState]?: Partial<RootState[Section]> };

export function createAppStore(preloaded: PreloadedSections = {}) {
  // The sections in so far; a later one not yet added has nothing to lay values over.
  const initial = rootReducer(undefined, { type: '@@zefo/init' }) as Partial<RootState>;
  const preloadedState = { ...initial } as Record<keyof RootState, unknown>;
  for (const section of Object.keys(preloaded) as (keyof RootState)[]) {
    if (initial[section]) preloadedState[section] = { ...initial[section], ...preloaded[section] };
  }
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState,
    // The development-only checks walk the whole state; on a loaded machine the
    // default 32 ms budget is exceeded by the statement's long lists alone.
    middleware: (getDefault) =>
      getDefault({ immutableCheck: { warnAfter: 128 }, serializableCheck: { warnAfter: 128 } }),
  });
  keepsAddedSections(store);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { AppThunk } from './thunk';

/** The app's one store. */
export const store = createAppStore();

export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
