/*
 * Exercises the catalogue section of the store at two levels. The first group dispatches plain
 * actions into a store with a chosen start state and reads the section back; the second runs the
 * whole load against msw handlers that record what was asked. Items are built with consecutive
 * numbers, so a list of ItemNumbers shows whether a page was appended, replaced or dropped. Logins
 * and handlers have to be in place before the load is dispatched, because the load consults both
 * while it runs.
 */
import { http, HttpResponse } from 'msw';

import { loginFlags } from '../../session/flags';
import { writeValue } from '../../platform/storage';
import { LoginStorageKey } from '../../session/keys';
import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl, publicUrl } from '../../test/settings';
import {
  fetchCatalog,
  fetchCatalogCleanUp,
  fetchCatalogError,
  fetchCatalogSuccess,
  getCatalogItems,
  setHeaderBalanceVisibility,
  type CatalogState,
} from '../catalog';
import { createAppStore } from '../index';

/**
 * The number decides the whole entry: item(3) has the text '3' as ItemNumber and a price of 300.
 */
const item = (n: number) => ({ ItemNumber: String(n), Name: `Recompensa ${n}`, PointsListPrice_c: n * 100 });
/**
 * Consecutive entries beginning at from: items(11, 10) holds 11 to 20, and a count of 0 gives an
 * empty list.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));
const numbers = (state: CatalogState) => state.items.map((entry) => entry.ItemNumber);

/**
 * Actions run in the order given, each on the state the previous one left, and the section is read
 * once at the end.
 */
function sectionAfter(start: Partial<CatalogState>, ...actions: Parameters<ReturnType<typeof createAppStore>['dispatch']>[0][]) {
  const store = createAppStore({ catalog: start });
  for (const action of actions) store.dispatch(action);
  return store.getState().catalog;
}

/**
 * The limit stays 10 whatever the count is. That lets a test tell an offset moved by the page size
 * from one moved by the number of items received.
 */
const page = (from: number, count: number, hasMore = true, reset = false) =>
  fetchCatalogSuccess({ items: items(from, count), hasMore, minPoints: 100, maxPoints: 9000, reset, limit: 10 });

describe('the section', () => {
  // The reset row passes offset 30 along with the reset, so the expected 0 shows that a reset
  // ignores the offset it is given. The bounds differ on purpose between the rows: 0 after a
  // reset, undefined for a further page.
  test.each<[string, Partial<CatalogState>, Parameters<typeof fetchCatalog>[0], Partial<CatalogState>]>([
    [
      'a reset starts from 0 with zero bounds',
      { offset: 30, min_points: 100, max_points: 9000, error: true },
      { reset: true, offset: 30 },
      { reset: true, loadingReset: true, loading: false, offset: 0, min_points: 0, max_points: 0, error: undefined },
    ],
    [
      'a page load takes the offset and leaves the bounds unset',
      { offset: 10, min_points: 100, max_points: 9000 },
      { offset: 10 },
      { loading: true, reset: false, offset: 10, min_points: undefined, max_points: undefined },
    ],
  ])('fetchCatalog: %s', (_, start, payload, expected) => {
    expect(sectionAfter(start, fetchCatalog(payload))).toMatchObject(expected);
  });

  // The offset grows by the limit, not by the items received: from 10, a page of 3 items leads to
  // 20 and not 13. After a reset it is the limit itself, so a section standing at 10 stays at 10
  // instead of reaching 20.
  test.each<[string, Partial<CatalogState>, ReturnType<typeof page>, { items: string[]; offset: number; hasMore: boolean }]>([
    ['a next page appends', { items: items(1, 10), offset: 10 }, page(11, 10), { items: items(1, 20).map((i) => i.ItemNumber), offset: 20, hasMore: true }],
    ['a page at offset 0 replaces', { items: items(1, 10), offset: 0 }, page(50, 2), { items: ['50', '51'], offset: 10, hasMore: true }],
    // The next page follows the reset's own page, wherever the offset stood.
    ['a reset replaces', { items: items(1, 10), offset: 10, reset: true }, page(50, 1, true, true), { items: ['50'], offset: 10, hasMore: true }],
    ['a short page still moves the offset by 10', { items: items(1, 10), offset: 10 }, page(11, 3, false), { items: items(1, 13).map((i) => i.ItemNumber), offset: 20, hasMore: false }],
    ['an empty page ends the list even when the answer says more', { items: [], offset: 0 }, page(1, 0, true), { items: [], offset: 10, hasMore: false }],
  ])('fetchCatalogSuccess: %s', (_, start, action, expected) => {
    // Loading starts as true so that the false expected below has to come from the action.
    const section = sectionAfter({ loading: true, ...start }, action);
    expect({ items: numbers(section), offset: section.offset, hasMore: section.hasMore }).toEqual(expected);
    expect(section).toMatchObject({ loading: false, loadingReset: false, reset: false, min_points: 100, max_points: 9000 });
  });

  // The offset goes back to 0 together with the list; left at 10 it would point past a first page
  // that is no longer held.
  test('a failure empties the list, keeps hasMore and records the error', () => {
    const section = sectionAfter(
      { items: items(1, 10), offset: 10, hasMore: true, loading: true, min_points: 5, max_points: 50 },
      fetchCatalogError(true),
    );
    expect(section).toMatchObject({ items: [], offset: 0, hasMore: true, error: true, loading: false, min_points: 0, max_points: 0 });
  });

  // The balance is made visible first, so the final false can come only from the clean-up.
  test('the clean-up hides the header balance and empties the list', () => {
    const section = sectionAfter({ items: items(1, 3), offset: 30, loading: true }, setHeaderBalanceVisibility(true), fetchCatalogCleanUp());
    expect(section).toMatchObject({ headerBalanceVisible: false, loading: false, offset: 0, items: [] });
  });
});

describe('getCatalogItems', () => {
  // The returned array is empty at first and filled by the handler, so read it after the load has
  // been awaited. The :base segment matches both the member and the public address and records
  // which one was used. The body is the same for any status, so with 503 it is the status alone
  // that makes the answer unsuccessful.
  function catalogAnswers(status = 200) {
    const asked: { base: string; query: string; authorization: string | null }[] = [];
    server.use(
      http.get('https://api.zefo.test/:base/products/redemption/ZF', ({ request, params }) => {
        // The query is kept as raw text, which lets the tests check the order of the parameters
        // and that the ampersand inside order_by went out unescaped.
        asked.push({
          base: String(params.base),
          query: request.url.split('?')[1] ?? '',
          authorization: request.headers.get('Authorization'),
        });
        return HttpResponse.json({ items: items(1, 10), hasMore: true, minPoints: 100, maxPoints: 9000 }, { status });
      }),
    );
    return asked;
  }

  // The order_by value carries two parameters in one text: placed in the query as it is, it reads
  // as order_by=ProdRedemptionPoint followed by order_type=desc.
  const FILTERED = {
    latitude: -23.5,
    longitude: -46.6,
    order_by: 'ProdRedemptionPoint&order_type=desc',
    min_points: 10,
    max_points: 20,
    category: 'ELET',
    partners: '300',
  };

  test('a signed-in member gets the filtered, located catalogue with the stored token', async () => {
    const stored = accessToken(3600);
    await storeTestLogin({ accessToken: stored });
    const asked = catalogAnswers();
    // The older token is both in the store and in the call, so the header and the token section
    // show that the stored one replaced it.
    const store = createAppStore({ token: { token: 'older-token' } });
    await store.dispatch(getCatalogItems({ token: 'older-token', offset: 10, ...FILTERED }));
    expect(asked).toEqual([
      {
        base: 'member',
        query:
          'offset=10&limit=10&category=ELET&lat=-23.5&lng=-46.6&order_by=ProdRedemptionPoint&order_type=desc&min_points=10&max_points=20&partyNumber=300',
        authorization: `Bearer ${stored}`,
      },
    ]);
    expect(store.getState().token.token).toBe(stored);
    expect(store.getState().catalog).toMatchObject({ offset: 20, loading: false, hasMore: true, min_points: 100 });
  });

  // Each row lacks one of the two conditions for the member catalogue: the first has a token but
  // no login flag, the second the flag but no token.
  test.each([
    ['nobody signed in', false, true],
    ['signed in without a stored token', true, false],
  ])('%s: the public catalogue, category only', async (_, logged, tokenStored) => {
    if (tokenStored) await writeValue(LoginStorageKey.accessTokenKavrel, accessToken(3600));
    loginFlags.isLogged = logged;
    const asked = catalogAnswers();
    const store = createAppStore();
    await store.dispatch(getCatalogItems({ reset: true, offset: 30, ...FILTERED }));
    // Location, ordering, bounds and partner were all passed in, yet just the category reaches the
    // public address. The reset also turns the offset 30 into 0.
    expect(asked.map(({ base, query }) => ({ base, query }))).toEqual([
      { base: 'public', query: 'offset=0&limit=10&category=ELET' },
    ]);
    expect(numbers(store.getState().catalog)).toHaveLength(10);
  });

  // A bad status, a 200 without a body and a network failure all end as the same error value,
  // true, and drop the ten items held before.
  test.each([
    ['an unsuccessful answer', () => catalogAnswers(503), true],
    ['an answer without a body', () => server.use(http.get(publicUrl('products/redemption/ZF'), () => new HttpResponse(null, { status: 200 }))), true],
    ['no answer at all', () => server.use(http.get(publicUrl('products/redemption/ZF'), () => HttpResponse.error())), true],
  ])('%s is the one catalogue error', async (_, answer, error) => {
    answer();
    const store = createAppStore({ catalog: { items: items(1, 10), offset: 10 } });
    await store.dispatch(getCatalogItems({ offset: 10 }));
    const section = store.getState().catalog;
    expect(section.items).toEqual([]);
    expect(section.error).toBe(error);
  });

  test('a page asked for before a reset is dropped when it arrives after the reset', async () => {
    await storeTestLogin({ accessToken: accessToken(3600) });
    // Two promises fix the order of the race. pageArrived resolves once the handler has received
    // the page request, and pageHeld keeps its answer back until releasePage is called.
    let releasePage = () => {};
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
    let pageAsked = () => {};
    const pageArrived = new Promise<void>((resolve) => (pageAsked = resolve));
    server.use(
      http.get(memberUrl('products/redemption/ZF'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('offset') === '10') {
          pageAsked();
          await pageHeld;
          return HttpResponse.json({ items: items(11, 10), hasMore: true, minPoints: 1, maxPoints: 2 });
        }
        return HttpResponse.json({ items: items(101, 10), hasMore: true, minPoints: 100, maxPoints: 9000 });
      }),
    );
    const store = createAppStore({ catalog: { items: items(1, 10), offset: 10 } });

    const further = store.dispatch(getCatalogItems({ offset: 10 }));
    // Without this wait the reset could be dispatched before the page request had gone out, and
    // the test would no longer cover a late answer.
    await pageArrived;
    await store.dispatch(getCatalogItems({ reset: true }));
    releasePage();
    await further;

    // Had the late page been accepted, items 11 to 20 would follow 101 to 110, the offset would be
    // 20 and the bounds 1 and 2.
    expect(numbers(store.getState().catalog)).toEqual(items(101, 10).map((entry) => entry.ItemNumber));
    expect(store.getState().catalog).toMatchObject({ offset: 10, loading: false, min_points: 100, max_points: 9000 });
  });

  test('the load is marked at once, before any wait', () => {
    catalogAnswers();
    const store = createAppStore();
    // The load is deliberately not awaited before the check. Its promise is returned below, so the
    // test ends after the request has finished.
    const load = store.dispatch(getCatalogItems({ offset: 0 }));
    expect(store.getState().catalog.loading).toBe(true);
    return load;
  });
});
