/*
 * Covers the paged voucher list at two levels. The reducer tests put a section into a store,
 * dispatch the load actions by hand and compare list, offset and flags. The getVouchers tests run
 * the whole thunk against a mocked endpoint and look at what was asked, which token was sent and
 * what the section holds afterwards. Small helpers build the starting section and record the
 * requests.
 */
import { http, HttpResponse } from 'msw';

import { voucherRecords } from '../../test/factories/vouchers';
import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { createAppStore } from '../index';
import { memberSignedOut } from '../memberSignedOut';
import {
  fetchVouchers,
  fetchVouchersError,
  fetchVouchersSuccess,
  getVouchers,
  type VouchersState,
} from '../vouchers';

/**
 * The member number in this path has to match the memberNumber given to getVouchers below, or the
 * mocked handler is not reached.
 */
const VOUCHERS_URL = memberUrl('members/123/voucher');
const numbers = (state: VouchersState) => state.items.map((item) => item.VoucherNumber);
/**
 * A section as it stands after that many vouchers have arrived: loaded(20) holds V-1 to V-20 and
 * has offset 20, the place where the next page starts.
 */
const loaded = (count: number): Partial<VouchersState> => ({ loading: false, offset: count, items: voucherRecords(1, count) });

const storeWith = (vouchers: Partial<VouchersState> = {}) => createAppStore({ vouchers });

test('starts loading, with nothing loaded and more to come', () => {
  expect(createAppStore().getState().vouchers).toMatchObject({
    loading: true,
    loadingReset: false,
    reset: false,
    offset: 0,
    hasMore: true,
    items: [],
    error: null,
  });
});

describe('the reducers', () => {
  test.each([
    ['a reset reloads from the top and leaves the page spinner alone', { reset: true, offset: 20 }, { reset: true, loadingReset: true, loading: false, offset: 0 }],
    ['a further page moves to its offset', { reset: false, offset: 20 }, { reset: false, loadingReset: false, loading: true, offset: 20 }],
  ])('%s; the error view stays until the answer', (_, payload, expected) => {
    // The error is set beforehand because the start of a load must not clear it; only the answer
    // does. With an empty error here, the check below would prove nothing.
    const store = storeWith({ ...loaded(20), error: true });
    store.dispatch(fetchVouchers(payload));
    expect(store.getState().vouchers).toMatchObject({ ...expected, error: true });
    // Holds for both rows: even a reset keeps the 20 old vouchers until its answer replaces them.
    expect(store.getState().vouchers.items).toHaveLength(20);
  });

  // [description, section before, load, page answered, [length, first, last] of the list after, hasMore, offset]
  type Case = [
    string,
    Partial<VouchersState>,
    { reset: boolean; offset: number },
    { count: number; hasMore: boolean; limit: number },
    [number, string?, string?],
    boolean,
    number,
  ];
  // Two rules run through the rows. A page at offset 0 or with reset replaces the list, any other
  // is appended. The new offset is the load's offset plus the limit, whatever came: offset 10,
  // limit 10 and 3 vouchers give 13 entries but offset 20. An empty page always turns hasMore off,
  // even when the backend says true.
  const cases: Case[] = [
    ['a next page is appended', loaded(10), { reset: false, offset: 10 }, { count: 10, hasMore: true, limit: 10 }, [20, 'V-1', 'V-20'], true, 20],
    ['a reset page replaces the list', loaded(30), { reset: true, offset: 0 }, { count: 10, hasMore: true, limit: 10 }, [10, 'V-1', 'V-10'], true, 10],
    // the return to the tab: offset 0 without reset, limit as many as were shown
    ['a page from 0 without reset replaces the list; the offset grows by the limit, not by what came', loaded(30), { reset: false, offset: 0 }, { count: 25, hasMore: true, limit: 30 }, [25, 'V-1', 'V-25'], true, 30],
    ['a short page with hasMore true still allows another page', loaded(10), { reset: false, offset: 10 }, { count: 3, hasMore: true, limit: 10 }, [13, 'V-1', 'V-13'], true, 20],
    ['an empty page ends the list whatever the backend says', loaded(10), { reset: false, offset: 10 }, { count: 0, hasMore: true, limit: 10 }, [10, 'V-1', 'V-10'], false, 20],
    ['a first page without coupons ends the list', { loading: true }, { reset: false, offset: 0 }, { count: 0, hasMore: true, limit: 10 }, [0], false, 10],
  ];

  test.each(cases)('%s', (_, before, load, page, [length, first, last], hasMore, offset) => {
    const store = storeWith(before);
    store.dispatch(fetchVouchers(load));
    // The records are numbered from the offset plus one, so a page at offset 10 begins with V-11
    // and the joined list runs from V-1 to V-20 without a gap. Spreading the load repeats its
    // reset and offset in the answer, which decide between replacing and appending.
    store.dispatch(
      fetchVouchersSuccess({ ...load, items: voucherRecords(load.offset + 1, page.count), hasMore: page.hasMore, limit: page.limit }),
    );
    const state = store.getState().vouchers;
    const list = numbers(state);
    // Comparing length, first and last entry is enough to tell replacing from appending. For an
    // empty list both entries are undefined, which equals the missing values of the row [0].
    expect([list.length, list[0], list[list.length - 1]]).toEqual([length, first, last]);
    expect(state).toMatchObject({ hasMore, offset, loading: false, loadingReset: false, reset: false, error: null });
  });

  test('a failure ends every load and keeps the coupons loaded', () => {
    const store = storeWith(loaded(20));
    // The reset is started first so that reset and loadingReset are raised when the failure
    // arrives; otherwise their being false afterwards would say nothing.
    store.dispatch(fetchVouchers({ reset: true }));
    store.dispatch(fetchVouchersError({ reset: true, error: true }));
    expect(store.getState().vouchers).toMatchObject({ loading: false, loadingReset: false, reset: false, error: true });
    expect(store.getState().vouchers.items).toHaveLength(20);
  });

  test('a sign-out empties the section', () => {
    // Both the list and hasMore differ from a new section here, so the comparison below notices if
    // either survives the sign-out.
    const store = storeWith({ ...loaded(20), hasMore: false });
    store.dispatch(memberSignedOut());
    expect(store.getState().vouchers).toEqual(createAppStore().getState().vouchers);
  });
});

describe('getVouchers', () => {
  // Installs the given answer for the voucher endpoint and returns the array that the handler
  // fills. The array is live: it is empty at first and gains one "offset/limit" text per request,
  // so it is read after the loads have been awaited.
  function answering(answer: () => Response) {
    const asked: string[] = [];
    server.use(
      http.get(VOUCHERS_URL, ({ request }) => {
        const url = new URL(request.url);
        asked.push(`${url.searchParams.get('offset')}/${url.searchParams.get('limit')}`);
        return answer();
      }),
    );
    return asked;
  }

  test('asks for ten from the offset; a reset always from 0', async () => {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    const asked = answering(() => HttpResponse.json({ items: voucherRecords(1, 10), hasMore: true }));
    const store = storeWith(loaded(10));
    await store.dispatch(getVouchers({ token, memberNumber: '123', offset: 10 }));
    // The offset of 20 is given on purpose: with reset it must be ignored, so the request asks for
    // '0/10' and not '20/10'.
    await store.dispatch(getVouchers({ token, memberNumber: '123', reset: true, offset: 20 }));
    expect(asked).toEqual(['10/10', '0/10']);
  });

  test('the stored token wins and is put into the token section', async () => {
    const stored = accessToken(3600, { jti: 'stored' });
    await storeTestLogin({ accessToken: stored });
    const authorizations: (string | null)[] = [];
    server.use(
      http.get(VOUCHERS_URL, ({ request }) => {
        authorizations.push(request.headers.get('Authorization'));
        return HttpResponse.json({ items: [], hasMore: false });
      }),
    );
    // The section and the argument hold the same older token, and only the storage holds the other
    // one. The header and the section after the load therefore both show where the token was taken
    // from.
    const store = createAppStore({ token: { token: 'an-older-token' } });
    await store.dispatch(getVouchers({ token: 'an-older-token', memberNumber: '123' }));
    // The exact array also proves that a single request was made, with no earlier try using the
    // older token.
    expect(authorizations).toEqual([`Bearer ${stored}`]);
    expect(store.getState().token.token).toBe(stored);
  });

  // Server errors, an unknown address, a list missing from a successful answer and a broken
  // connection all have to end alike: error is true and the ten vouchers already loaded stay.
  test.each([
    ['500', () => HttpResponse.json({ message: 'erro' }, { status: 500 })],
    ['503', () => new HttpResponse(null, { status: 503 })],
    ['404', () => HttpResponse.json({ message: 'não' }, { status: 404 })],
    ['a success without a list', () => HttpResponse.json({ hasMore: true })],
    ['no answer', () => HttpResponse.error()],
  ])('%s is one and the same failure', async (_, answer) => {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    answering(answer);
    const store = storeWith(loaded(10));
    await store.dispatch(getVouchers({ token, memberNumber: '123', offset: 10 }));
    expect(store.getState().vouchers).toMatchObject({ loading: false, error: true });
    expect(store.getState().vouchers.items).toHaveLength(10);
  });
});
