/*
 * Puts the catalogue and the statement through the same paging checks by dispatching their start,
 * success and failure actions by hand, with no network. Each entry of the table adapts one list's
 * action shapes to common start, page and fail functions. An answer carries the load it belongs
 * to, with its offset and reset count, and the reducers use that to drop answers that have become
 * outdated. The tests control the order of arrival simply by the order of dispatch.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { fetchCatalog, fetchCatalogError, fetchCatalogSuccess } from '../catalog';
import { fetchTransactions, fetchTransactionsError, fetchTransactionsSuccess } from '../extract';
import { createAppStore, type RootState } from '../index';
import type { PageLoad, PagedListState } from '../pagedList';
import type { BackendRecord } from '../records';

const record = (n: number) => ({ n });
/**
 * Numbers the items consecutively, so records(500, 2) holds 500 and 501 and a list's contents
 * reveal which answer filled it.
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i));
const numbers = (section: PagedListState) => section.items.map((item) => item.n);

/** The lists loaded page by page, each through its own actions. */
const lists = [
  {
    name: 'the catalogue',
    pageSize: 10,
    read: (state: RootState) => state.catalog,
    start: (reset: boolean, offset = 0) => fetchCatalog({ reset, offset }),
    // The catalogue takes the load as a second argument, whereas the statement below expects its
    // fields inside the payload.
    page: (load: PageLoad, items: BackendRecord[]) =>
      fetchCatalogSuccess({ items, hasMore: true, minPoints: 0, maxPoints: 0, reset: load.reset, limit: 10 }, load),
    fail: (load: PageLoad) => fetchCatalogError(true, load),
  },
  {
    name: 'the statement',
    pageSize: 25,
    read: (state: RootState) => state.extract,
    start: (reset: boolean, offset = 0) => fetchTransactions({ reset, offset }),
    page: (load: PageLoad, items: BackendRecord[]) =>
      fetchTransactionsSuccess({ ...load, items, hasMore: true, pageSize: 25 }),
    fail: (load: PageLoad) => fetchTransactionsError({ ...load, error: true }),
  },
] as const;

describe.each(lists)('$name', ({ pageSize, read, start, page, fail }) => {
  /** One page shown; the second page is asked for, then a reset starts before it arrives. */
  function resetDuringPage() {
    const store = createAppStore();
    const firstLoad = { reset: true, offset: 0, resets: 1 };
    store.dispatch(start(true));
    store.dispatch(page(firstLoad, records(1, pageSize)));
    store.dispatch(start(false, pageSize));
    // The reset count must be read here, before the next start: second keeps the count from before
    // the second reset, and reload the one from after it.
    const second = { reset: false, offset: pageSize, resets: read(store.getState()).resets };
    store.dispatch(start(true));
    const reload = { reset: true, offset: 0, resets: read(store.getState()).resets };
    return { store, second, reload, section: () => read(store.getState()) };
  }

  test.each([
    ['the old page answers first', ['second', 'reload']],
    ['the reset answers first', ['reload', 'second']],
  ] as const)('%s: the page asked for before the reset is dropped', (_, order) => {
    const { store, second, reload, section } = resetDuringPage();
    // The number ranges do not overlap. With a page size of 10, the reload brings 100 to 109 and
    // the outdated page 500 to 509.
    const answers: Record<'second' | 'reload', UnknownAction> = {
      second: page(second, records(500, pageSize)),
      reload: page(reload, records(100, pageSize)),
    };
    for (const which of order) store.dispatch(answers[which]);

    expect(numbers(section())).toEqual(records(100, pageSize).map((item) => item.n));
    // One page size, not two: the dropped page must not move the offset either.
    expect(section()).toMatchObject({ offset: pageSize, loading: false, loadingReset: false, reset: false });
  });

  test("the old page's failure neither ends the reset nor shows an error", () => {
    const { store, second, section } = resetDuringPage();
    store.dispatch(fail(second));
    // A reset is tracked by loadingReset and not by loading, so the outdated failure must leave
    // that flag true.
    expect(section()).toMatchObject({ loading: false, loadingReset: true, reset: true, error: undefined });
  });

  test('a page whose offset another answer already moved past is dropped', () => {
    const store = createAppStore();
    store.dispatch(start(false, 0));
    // The first answer moves the offset from 0 to one page size, so the second copy, still
    // carrying offset 0, no longer fits.
    const load = { reset: false, offset: 0, resets: 0 };
    store.dispatch(page(load, records(1, pageSize)));
    // The same page answered twice: the second copy is not appended again.
    store.dispatch(page(load, records(1, pageSize)));
    expect(numbers(read(store.getState()))).toHaveLength(pageSize);
    expect(read(store.getState()).offset).toBe(pageSize);
  });

  test('of two overlapping resets, the last answer to arrive sets the list', () => {
    const store = createAppStore();
    store.dispatch(start(true));
    store.dispatch(start(true));
    store.dispatch(page({ reset: true, offset: 0 }, records(1, pageSize)));
    store.dispatch(page({ reset: true, offset: 0 }, records(500, 2)));
    expect(numbers(read(store.getState()))).toEqual([500, 501]);
    // The offset grows by the page size and not by the number of items received: two items still
    // give 10 or 25.
    expect(read(store.getState()).offset).toBe(pageSize);
  });
});
