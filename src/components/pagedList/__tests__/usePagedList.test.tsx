/*
 * Drives the paging hook against a hand-made section and a load that ends only when the test says
 * so. The section object never changes by itself, so any trigger held back after a load has begun
 * is held back by the hook's own in-flight counters. Each test fires triggers inside `act`,
 * compares the recorded requests, and releases the pending loads so the counters fall back to
 * zero.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type PagedListSection, type PageRequest } from '../usePagedList';

/** A section as the store would hold it, and a load that waits until released. */
function fixture(section: Partial<PagedListSection> = {}) {
  const state: PagedListSection = {
    loading: false,
    loadingReset: false,
    offset: 10,
    hasMore: true,
    items: [1, 2, 3],
    error: undefined,
    ...section,
  };
  const asked: PageRequest<string>[] = [];
  // One resolver per unfinished load; `finishAll` empties the list as it resolves them, so a later
  // call releases only newer loads.
  const pending: (() => void)[] = [];
  const load = jest.fn((request: PageRequest<string>) => {
    asked.push(request);
    return new Promise<void>((resolve) => pending.push(resolve));
  });
  const { result } = renderHook(() => usePagedList<string>({ read: () => state, load }));
  const finishAll = async () => {
    // The async form also lets the code after the awaited load run, which is where the counter
    // goes down.
    await act(async () => {
      for (const resolve of pending.splice(0)) resolve();
    });
  };
  return { state, asked, paging: () => result.current, finishAll };
}

describe('the next page', () => {
  test('is asked once, however often the end is reached before the section shows the load', async () => {
    const { asked, paging, finishAll } = fixture();
    act(() => {
      // Without a `before`, the first call reaches `load` synchronously and leaves the page
      // counter at 1; the second sees that and returns.
      paging().loadNext();
      paging().loadNext();
    });
    expect(asked).toEqual([{ reset: false, offset: 10, extra: undefined }]);
    await finishAll();
    act(() => paging().loadNext());
    expect(asked).toHaveLength(2);
  });

  // `loadNext` itself stops on an empty list, a first page loading or an error; `loadPage` stops
  // on `loading` and on `hasMore: false`.
  test.each<[string, Partial<PagedListSection>]>([
    ['the list has ended', { hasMore: false }],
    ['a page is loading', { loading: true }],
    ['the first page is loading', { loadingReset: true }],
    ['the last page failed', { error: true }],
    ['the list is empty', { items: [] }],
  ])('is not asked while %s', (_, section) => {
    const { asked, paging } = fixture(section);
    act(() => paging().loadNext());
    expect(asked).toEqual([]);
  });

  test('waits for a reload under way, whose first page replaces the list', async () => {
    const { asked, paging, finishAll } = fixture();
    act(() => void paging().loadPage({ reset: true }));
    act(() => paging().loadNext());
    expect(asked).toEqual([{ reset: true, offset: 0, extra: undefined }]);
    await finishAll();
  });
});

describe('a reload', () => {
  test('starts even after the list has ended, and asks from the first page', async () => {
    const { asked, paging, finishAll } = fixture({ hasMore: false, offset: 40 });
    act(() => void paging().loadPage({ reset: true }));
    expect(asked).toEqual([{ reset: true, offset: 0, extra: undefined }]);
    await finishAll();
  });

  test('does not start while a page loads, unless asked to', async () => {
    const { asked, paging, finishAll } = fixture({ loading: true });
    act(() => void paging().loadPage({ reset: true }));
    expect(asked).toEqual([]);
    act(() => void paging().loadPage({ reset: true, evenWhileLoading: true }));
    expect(asked).toHaveLength(1);
    await finishAll();
  });

  test('counts as under way while it waits, and hands on what the wait gave', async () => {
    const { asked, paging, finishAll } = fixture();
    let giveFix: (fix: string) => void = () => undefined;
    const fix = new Promise<string>((resolve) => {
      giveFix = resolve;
    });
    act(() => void paging().loadPage({ reset: true, before: () => fix }));
    // The reset counter rises before `before` is awaited, so this is refused although `load` has
    // not been called yet.
    act(() => paging().loadNext());
    expect(asked).toEqual([]);
    await act(async () => giveFix('-23.5,-46.6'));
    expect(asked).toEqual([{ reset: true, offset: 0, extra: '-23.5,-46.6' }]);
    await finishAll();
  });
});
