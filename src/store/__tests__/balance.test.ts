/*
 * Drives the balance loader through a real store while msw answers its HTTP request, then compares
 * the store's balance section with what each answer should leave there. Most cases go through one
 * helper that stores a login, registers the answer, seeds an old balance and dispatches the load.
 * The remaining tests look at the state while the request is pending, at unusable member numbers,
 * at which token wins, and at the cleanup. The login has to be stored and the handler registered
 * before the dispatch, since the load depends on both.
 */
import { http, HttpResponse } from 'msw';

import { balanceBody } from '../../test/factories';
import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { getBalanceDetails, setBalanceDetailsCleanUp } from '../balance';
import { createAppStore } from '../index';

const BALANCE_URL = memberUrl('members/123/pointBalances/');
const html = (status = 200) =>
  new HttpResponse('<html><body>Service Unavailable</body></html>', {
    status,
    headers: { 'Content-Type': 'text/html' },
  });

const maintenance = { amount: '-', worthAmount: undefined, error: 'balanceDetailsErrorScreen', redirect: true };
const unexpected = { amount: '-', worthAmount: undefined, error: 'unexpectedErrorScreen', redirect: true };

async function loadBalance(answer: () => Response) {
  const token = accessToken();
  await storeTestLogin({ accessToken: token });
  server.use(http.get(BALANCE_URL, answer));
  // The old balance of 900 and 9 is seeded so that a result such as '-' or 0 proves the load
  // replaced it.
  const store = createAppStore({ token: { token }, balance: { amount: 900, worthAmount: 9 } });
  await store.dispatch(getBalanceDetails(token, '123'));
  return store.getState().balance;
}

// The error screen doesn't follow a plain 5xx range: 502, 503, 505 and 599 give maintenance, while
// 500 and 504 give unexpected. A 404 counts as a balance of 0, not as an error. A null balance
// fails the load, but a null worth keeps the amount of 1250.
test.each([
  ['a balance', () => HttpResponse.json(balanceBody()), { amount: 1250, worthAmount: 12.5, error: undefined, redirect: undefined }],
  ['404 (no balance yet)', () => new HttpResponse(null, { status: 404 }), { amount: 0, worthAmount: undefined, error: undefined }],
  ['502', () => new HttpResponse(null, { status: 502 }), maintenance],
  ['503', () => new HttpResponse(null, { status: 503 }), maintenance],
  ['505', () => new HttpResponse(null, { status: 505 }), maintenance],
  ['599', () => new HttpResponse(null, { status: 599 }), maintenance],
  ['503 with an HTML page', () => html(503), maintenance],
  ['406', () => new HttpResponse(null, { status: 406 }), unexpected],
  ['500', () => new HttpResponse(null, { status: 500 }), unexpected],
  ['504', () => new HttpResponse(null, { status: 504 }), unexpected],
  ['no answer', () => HttpResponse.error(), unexpected],
  ['success without items', () => HttpResponse.json({}), unexpected],
  ['success with an empty list', () => HttpResponse.json({ items: [] }), unexpected],
  ['success with an HTML page', () => html(), unexpected],
  ['success with a null balance', () => HttpResponse.json(balanceBody({ Balance: null })), unexpected],
  [
    'success with a null worth',
    () => HttpResponse.json(balanceBody({ 'Currency Balance': null })),
    { amount: 1250, worthAmount: undefined, error: undefined },
  ],
])('%s', async (_, answer, expected) => {
  // Keys a row leaves out aren't compared, so the 404 and null-worth rows say nothing about
  // `redirect`.
  expect(await loadBalance(answer)).toMatchObject(expected);
});

test('while loading, the known amount stays and the rest is cleared', async () => {
  const token = accessToken();
  await storeTestLogin({ accessToken: token });
  const store = createAppStore({
    balance: { amount: 900, worthAmount: 9, error: 'unexpectedErrorScreen', redirect: true },
  });
  let during: unknown;
  server.use(
    http.get(BALANCE_URL, () => {
      // Captured inside the handler because the finished load overwrites this state before the
      // dispatch resolves.
      during = store.getState().balance;
      return HttpResponse.json(balanceBody());
    }),
  );

  await store.dispatch(getBalanceDetails(token, '123'));

  expect(during).toEqual({ amount: 900, worthAmount: undefined, error: undefined, redirect: undefined });
});

test.each([undefined, null, '', '  '])('with member number %p nothing is asked and nothing changes', async (member) => {
  const store = createAppStore({ balance: { amount: 900, worthAmount: 9 } });
  const before = store.getState();
  await store.dispatch(getBalanceDetails('t', member));
  // Compares by reference: even rewriting a section with equal values would produce a new state
  // object and fail here.
  expect(store.getState()).toBe(before);
});

test('the stored token wins over the one passed, and the token section follows it', async () => {
  const stored = accessToken();
  await storeTestLogin({ accessToken: stored });
  const store = createAppStore({ token: { token: 'screen-token' } });
  let sectionAtRequest: string | undefined;
  server.use(
    http.get(BALANCE_URL, () => {
      // Read while the request is being answered, which shows the section is updated before the
      // load ends.
      sectionAtRequest = store.getState().token.token;
      return HttpResponse.json(balanceBody());
    }),
  );

  await store.dispatch(getBalanceDetails('screen-token', '123'));

  expect(sectionAtRequest).toBe(stored);
});

test('the cleanup forgets the balance', () => {
  const store = createAppStore({ balance: { amount: 5, worthAmount: 1, error: 'x', redirect: true } });
  store.dispatch(setBalanceDetailsCleanUp());
  // `toEqual` treats undefined keys as absent, so the other fields may be either removed or
  // undefined.
  expect(store.getState().balance).toEqual({ amount: '-' });
});
