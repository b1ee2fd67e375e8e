/*
 * Adds a section to the root reducer between the creation of two stores, then checks that both
 * stores hold it, pass actions to it and empty it at sign-out.
 */
import { createSlice, type Reducer } from '@reduxjs/toolkit';

import { createAppStore } from '../index';
import { emptiedOnSignOut } from '../emptiedOnSignOut';
import { memberSignedOut } from '../memberSignedOut';
import { addSection } from '../rootReducer';

// A later screen's section, as its own file would make it.
const initialState = { items: [] as string[] };
const laterSlice = createSlice({
  name: 'later',
  initialState,
  reducers: {
    itemsLoaded(state, action: { payload: string[] }) {
      state.items = action.payload;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});
const { itemsLoaded } = laterSlice.actions;

/**
 * The section is unknown to the store's types, so adding it and reading it back both go through
 * casts.
 */
const addAnySection = addSection as unknown as (slice: { reducerPath: string; reducer: Reducer }) => void;
const later = (store: ReturnType<typeof createAppStore>) => (store.getState() as unknown as { later?: typeof initialState }).later;

describe('a section added when its file is first in', () => {
  // The order of these three lines is the point: one store exists before the section is added and
  // one after. They run while the tests are being collected, so both stores are ready before the
  // first case starts.
  const before = createAppStore();
  addAnySection(laterSlice);
  const after = createAppStore();

  test.each([
    ['a store made before it was added', before],
    ['a store made after', after],
  ])('%s holds its initial value at once, takes its actions and is emptied at sign-out', (_, store) => {
    // No action is dispatched before this check, so the older store must gain the initial value
    // from the adding itself.
    expect(later(store)).toEqual(initialState);

    store.dispatch(itemsLoaded(['coupon']));
    expect(later(store)).toEqual({ items: ['coupon'] });

    store.dispatch(memberSignedOut());
    expect(later(store)).toEqual(initialState);
  });
});
