/*
 * Covers the statement of transactions, first as a section driven by plain actions and then
 * through the full load with msw answering. Each record carries a running number as its value, so
 * the values show which pages the list is made of. Pages are 25 long, and the offset in the
 * section is where the next page begins. The load tests need a stored login and a registered
 * handler before they dispatch.
 */
import { http, HttpResponse } from 'msw';

import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import {
  extractCleanUp,
  fetchTransactions,
  fetchTransactionsError,
  fetchTransactionsSuccess,
  getExtractTransactions,
  type ExtractState,
} from '../extract';
import { createAppStore } from '../index';

/**
 * The 123 in the path has to match the memberNumber the tests pass, or the request would not reach
 * the handler.
 */
const TRANSACTIONS_URL = memberUrl('members/123/transactions');
/**
 * Sent as the Date header and expected back unchanged in lastUpdated, so the text is compared as
 * it stands, without parsing.
 */
const DATE = 'Tue, 23 Dec 2025 17:05:09 GMT';

const record = (n: number) => ({ TypeCode: 'ORA_TXN_ACC', AccrualedValue: n, TransactionDate: '2025-12-20T10:00:00' });
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i));
const values = (state: ExtractState) => state.items.map((item) => item.AccrualedValue);

function storeWith(extract: Partial<ExtractState> = {}) {
  return createAppStore({ extract });
}

describe('the section', () => {
  // loadingReset is already true before anything is dispatched. This is why the tests below set it
  // to false when they want a section that is at rest.
  test('starts as loading its first page', () => {
    expect(createAppStore().getState().extract).toEqual({
      loading: false,
      loadingReset: true,
      reset: false,
      offset: 0,
      hasMore: true,
      items: [],
      resets: 0,
    });
  });

  test.each([
    [
      'a reset empties the list at once and starts from 0',
      { reset: true, offset: 50 },
      { reset: true, loadingReset: true, loading: false, offset: 0, items: [], error: undefined },
    ],
    [
      'a further page keeps the list and moves to the offset given',
      { reset: false, offset: 50 },
      { reset: false, loadingReset: false, loading: true, offset: 50, error: undefined },
    ],
  ])('%s', (_, payload, expected) => {
    // The start state has an error, items and an offset other than either expected one, so each
    // expected value has to be produced by the action.
    const store = storeWith({ loadingReset: false, offset: 25, items: records(1, 25), error: true });
    store.dispatch(fetchTransactions(payload));
    expect(store.getState().extract).toMatchObject(expected);
    // The match above does not look at the items of a further page, so their survival is checked
    // here.
    if (!payload.reset) expect(store.getState().extract.items).toHaveLength(25);
  });

  // The offset moves by the page size whatever arrives: 25 + 25 gives 50 for 25 items, for 3 and
  // for none. An empty page sets hasMore to false, as otherwise a list could go on asking for
  // pages that bring nothing.
  test.each([
    ['a full page, hasMore true', records(26, 25), true, true],
    ['a short page, hasMore false', records(26, 3), false, false],
    // the backend may claim more, but a page without items ends the statement
    ['an empty page, hasMore true', [], true, false],
  ])('a further page answered with %s is appended', (_, items, hasMore, expectedHasMore) => {
    const store = storeWith({ loadingReset: false, offset: 25, items: records(1, 25) });
    store.dispatch(fetchTransactions({ reset: false, offset: 25 }));
    store.dispatch(fetchTransactionsSuccess({ reset: false, offset: 25, items, hasMore, date: DATE, pageSize: 25 }));
    expect(store.getState().extract).toMatchObject({
      loading: false,
      loadingReset: false,
      reset: false,
      offset: 50,
      hasMore: expectedHasMore,
      lastUpdated: DATE,
    });
    expect(values(store.getState().extract)).toEqual([...records(1, 25), ...items].map((item) => item.AccrualedValue));
  });

  // The section stood at 75, but the reset starts over at 0, so the next page is at 0 + 25 = 25
  // and the 75 old items are gone.
  test('a reset answer replaces the list and the next page is at the page size', () => {
    const store = storeWith({ loadingReset: false, offset: 75, items: records(1, 75) });
    store.dispatch(fetchTransactions({ reset: true }));
    store.dispatch(fetchTransactionsSuccess({ reset: true, offset: 0, items: records(100, 25), hasMore: true, pageSize: 25 }));
    expect(store.getState().extract).toMatchObject({ offset: 25, hasMore: true, loadingReset: false, reset: false });
    expect(values(store.getState().extract)).toEqual(records(100, 25).map((item) => item.AccrualedValue));
  });

  // Unlike the catalogue section, which empties its list on an error, the statement keeps what it
  // has already loaded.
  test('a failure keeps the items loaded before and ends every load', () => {
    const store = storeWith({ loadingReset: false, offset: 25, items: records(1, 25) });
    store.dispatch(fetchTransactions({ reset: false, offset: 25 }));
    store.dispatch(fetchTransactionsError({ reset: false, offset: 25, error: true }));
    expect(store.getState().extract).toMatchObject({ loading: false, loadingReset: false, reset: false, error: true });
    expect(store.getState().extract.items).toHaveLength(25);
  });

  // Comparing with a new store covers the whole section, so lastUpdated has to be cleared as well.
  test('the cleanup goes back to the start', () => {
    const store = storeWith({ loadingReset: false, offset: 50, items: records(1, 50), hasMore: false, lastUpdated: DATE });
    store.dispatch(extractCleanUp());
    expect(store.getState().extract).toEqual(createAppStore().getState().extract);
  });
});

describe('getExtractTransactions', () => {
  type Asked = { offset: string | null; limit: string | null; authorization: string | null };

  async function signedIn() {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    return token;
  }

  // Registers a handler that notes each request before answering it. The returned array fills up
  // as requests come in, so look at it after the load has been awaited.
  function answering(answer: (asked: Asked) => Response) {
    const asked: Asked[] = [];
    server.use(
      http.get(TRANSACTIONS_URL, ({ request }) => {
        const url = new URL(request.url);
        const entry = {
          offset: url.searchParams.get('offset'),
          limit: url.searchParams.get('limit'),
          authorization: request.headers.get('Authorization'),
        };
        asked.push(entry);
        return answer(entry);
      }),
    );
    return asked;
  }

  // The Date header is set by hand because the load takes lastUpdated from it.
  const page = (items: unknown[], hasMore: boolean) =>
    HttpResponse.json({ items, hasMore }, { headers: { Date: DATE } });

  test('asks for the offset and 25 by default; a reset always asks from 0', async () => {
    const token = await signedIn();
    const asked = answering(() => page(records(1, 25), true));
    const store = storeWith({ loadingReset: false, offset: 25, items: records(1, 25) });

    await store.dispatch(getExtractTransactions({ token, memberNumber: '123', offset: 25 }));
    // The offset 50 passed along with the reset is ignored: the request goes out with 0.
    await store.dispatch(getExtractTransactions({ token, memberNumber: '123', reset: true, offset: 50 }));

    expect(asked).toEqual([
      { offset: '25', limit: '25', authorization: `Bearer ${token}` },
      { offset: '0', limit: '25', authorization: `Bearer ${token}` },
    ]);
  });

  test('a success brings the items and the answer date in', async () => {
    const token = await signedIn();
    answering(() => page(records(1, 25), true));
    const store = storeWith();

    await store.dispatch(getExtractTransactions({ token, memberNumber: '123', reset: true }));

    expect(store.getState().extract).toMatchObject({
      loadingReset: false,
      offset: 25,
      hasMore: true,
      lastUpdated: DATE,
      error: undefined,
    });
    expect(store.getState().extract.items).toHaveLength(25);
  });

  // A 200 is not enough to succeed here: without a list, or with a body that is not JSON, the load
  // ends in the error state. The categories load differs, as it takes a missing list for an empty
  // one.
  test.each([
    ['a refusal', () => HttpResponse.json({ message: 'erro' }, { status: 500 }), true],
    ['a success without a list', () => HttpResponse.json({ hasMore: true }), true],
    ['a success that is not JSON', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }), true],
    ['no answer', () => HttpResponse.error(), true],
  ])('%s sets the error and keeps the items', async (_, answer, error) => {
    const token = await signedIn();
    answering(answer);
    const store = storeWith({ loadingReset: false, offset: 25, items: records(1, 25) });

    await store.dispatch(getExtractTransactions({ token, memberNumber: '123', offset: 25 }));

    expect(store.getState().extract).toMatchObject({ loading: false, error });
    expect(store.getState().extract.error).toBeTruthy();
    expect(store.getState().extract.items).toHaveLength(25);
  });

  test('a page asked for before a reset is dropped when it arrives after the reset', async () => {
    const token = await signedIn();
    // The page request is held open between two promises: pageArrived tells the test that the
    // request is in the handler, and releasePage lets its answer go.
    let releasePage = () => {};
    const pageHeld = new Promise<void>((resolve) => {
      releasePage = resolve;
    });
    let pageAsked = () => {};
    const pageArrived = new Promise<void>((resolve) => {
      pageAsked = resolve;
    });
    // This handler serves the reset. The one added after it is tried first, because msw puts later
    // handlers in front.
    answering(() => page(records(1, 25), true));
    server.use(
      http.get(TRANSACTIONS_URL, async ({ request }) => {
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // reset at offset 0 gets the ordinary answer and is not held.
        if (new URL(request.url).searchParams.get('offset') !== '25') return undefined;
        pageAsked();
        await pageHeld;
        return page(records(26, 25), true);
      }),
    );
    const store = storeWith({ loadingReset: false, offset: 25, items: records(1, 25) });

    const further = store.dispatch(getExtractTransactions({ token, memberNumber: '123', offset: 25 }));
    // The reset may start only once the page request is under way; otherwise the two would not
    // overlap in the intended order.
    await pageArrived;
    await store.dispatch(getExtractTransactions({ token, memberNumber: '123', reset: true }));
    releasePage();
    await further;

    expect(store.getState().extract).toMatchObject({ offset: 25, loading: false, hasMore: true });
    // The reset brings the same values 1 to 25 as the start list, so a late page that was wrongly
    // accepted would show up as 26 to 50 behind them.
    expect(values(store.getState().extract)).toEqual(records(1, 25).map((item) => item.AccrualedValue));
  });

  test('the stored token wins over the one passed, and the token section follows it', async () => {
    const stored = await signedIn();
    const asked = answering(() => page([], false));
    // The store and the call both hold the screen token, so neither can be the source of the
    // stored token found afterwards.
    const store = createAppStore({ token: { token: 'screen-token' } });

    await store.dispatch(getExtractTransactions({ token: 'screen-token', memberNumber: '123', reset: true }));

    expect(asked[0].authorization).toBe(`Bearer ${stored}`);
    expect(store.getState().token.token).toBe(stored);
  });
});
