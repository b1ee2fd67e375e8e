/*
 * Runs the balance load against a mocked server and a real store, and reads the outcome from the
 * balance section. A load needs a login kept in storage as well as a token argument, so most tests
 * store one first and then dispatch with member number 123. Tests that care about the state in the
 * middle of a load read the store from inside the request handler, which runs while the dispatch
 * is still pending. The last group covers two loads in flight at once, where the order of the
 * answers must not bring back an old figure.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { balanceBody } from '../../test/factories';
import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { getBalanceDetails, setBalanceDetailsCleanUp } from '../balance';
import { createAppStore } from '../index';

const BALANCE_URL = memberUrl('members/123/pointBalances/');
/**
 * An HTML body in place of JSON, with status 200 unless told otherwise. With 503 the status
 * decides the outcome; with 200 only the unreadable body can make the load fail.
 */
const html = (status = 200) =>
  new HttpResponse('<html><body>Service Unavailable</body></html>', {
    status,
    headers: { 'Content-Type': 'text/html' },
  });

/**
 * The two failure outcomes differ only in the error screen named. Both replace the amount with
 * '-', drop the worth and ask for a redirect.
 */
const maintenance = { amount: '-', worthAmount: undefined, error: 'balanceDetailsErrorScreen', redirect: true };
const unexpected = { amount: '-', worthAmount: undefined, error: 'unexpectedErrorScreen', redirect: true };

/**
 * The store starts with 900 points worth 9, so a case passes only if the load really replaced the
 * earlier figures. A failure that left them in place would still show 900 and not match '-'.
 */
async function loadBalance(answer: () => Response) {
  const token = accessToken();
  await storeTestLogin({ accessToken: token });
  server.use(http.get(BALANCE_URL, answer));
  const store = createAppStore({ token: { token }, balance: { amount: 900, worthAmount: 9 } });
  await store.dispatch(getBalanceDetails(token, '123'));
  return store.getState().balance;
}

// The statuses 502, 503, 505 and 599 lead to the maintenance screen, while 500 and 504 lead to the
// unexpected one, so the split is not simply every 5xx. A 404 counts as a balance of 0 and not as
// a failure. A success without a usable balance is an error, but a missing worth alone is accepted
// and left undefined.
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
  expect(await loadBalance(answer)).toMatchObject(expected);
});

// Starts from a section that holds a failure, so the check also shows that an old error and
// redirect do not outlive the start of the next load.
test('while loading, the known amount stays and the rest is cleared', async () => {
  const token = accessToken();
  await storeTestLogin({ accessToken: token });
  const store = createAppStore({
    balance: { amount: 900, worthAmount: 9, error: 'unexpectedErrorScreen', redirect: true },
  });
  let during: unknown;
  server.use(
    http.get(BALANCE_URL, () => {
      // The handler runs after the load has begun and before its answer, so this copy of the
      // section is the loading state. Reading it after the dispatch would show only the final one.
      during = store.getState().balance;
      return HttpResponse.json(balanceBody());
    }),
  );

  await store.dispatch(getBalanceDetails(token, '123'));

  expect(during).toEqual({ amount: 900, worthAmount: undefined, error: undefined, redirect: undefined });
});

// The blank string of two spaces counts as no member number too, as do undefined, null and the
// empty string.
test.each([undefined, null, '', '  '])('with member number %p nothing is asked and nothing changes', async (member) => {
  const store = createAppStore({ balance: { amount: 900, worthAmount: 9 } });
  const before = store.getState();
  await store.dispatch(getBalanceDetails('t', member));
  // Compares by identity: Redux hands back the same state object only when no section changed, so
  // even a loading flag switched on and off would fail here.
  expect(store.getState()).toBe(before);
});

test('the stored token wins over the one passed, and the token section follows it', async () => {
  const stored = accessToken();
  await storeTestLogin({ accessToken: stored });
  const store = createAppStore({ token: { token: 'screen-token' } });
  // Taken when the request arrives, which shows that the token section is already updated before
  // the server is asked, not merely once the load ends.
  let sectionAtRequest: string | undefined;
  server.use(
    http.get(BALANCE_URL, () => {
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
  // toEqual ignores keys whose value is undefined, so this holds whether the cleanup removes
  // worthAmount, error and redirect or sets them to undefined.
  expect(store.getState().balance).toEqual({ amount: '-' });
});

describe('a reload after points moved', () => {
  test('forgets the figure from before at once, until its answer comes', async () => {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    const store = createAppStore({ token: { token }, balance: { amount: 12450, worthAmount: 124.5 } });
    let during: unknown;
    server.use(
      http.get(BALANCE_URL, () => {
        during = store.getState().balance;
        return HttpResponse.json(balanceBody({ Balance: 11750, 'Currency Balance': 117.5 }));
      }),
    );

    // Left unawaited so that the next line sees the state straight after the dispatch. With
    // pointsMoved the amount must already be '-' by then, unlike an ordinary load, which keeps the
    // known amount while it runs.
    const load = store.dispatch(getBalanceDetails(token, '123', { pointsMoved: true }));
    expect(store.getState().balance).toMatchObject({ amount: '-', worthAmount: undefined });
    await load;

    expect(during).toMatchObject({ amount: '-', worthAmount: undefined });
    expect(store.getState().balance).toMatchObject({ amount: 11750, worthAmount: 117.5 });
  });

  // A load asked before the points moved answers with the balance from before.
  test.each([
    ['after', ['new', 'old']],
    ['before', ['old', 'new']],
  ])('drops the answer of a load asked before, whether it lands %s the reload’s', async (_, order) => {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    const store = createAppStore({ token: { token }, balance: { amount: 12450, worthAmount: 124.5 } });
    // Holds the function that releases each pending answer, keyed by 'old' or 'new', so the test
    // decides which request finishes first.
    const answers: Record<string, () => void> = {};
    const asked: string[] = [];
    server.use(
      http.get(BALANCE_URL, async () => {
        // The label comes from the order of arrival: the first request is the load from before,
        // the second the reload. This works only because the test waits for each request to arrive
        // before it goes on.
        const which = asked.length === 0 ? 'old' : 'new';
        asked.push(which);
        await new Promise<void>((resolve) => {
          answers[which] = resolve;
        });
        return HttpResponse.json(balanceBody({ Balance: which === 'old' ? 12450 : 11750 }));
      }),
    );

    const before = store.dispatch(getBalanceDetails(token, '123'));
    // Without this wait the reload could reach the handler first and be labelled 'old', which
    // would swap the two answers.
    await waitFor(() => expect(asked).toHaveLength(1));
    const reload = store.dispatch(getBalanceDetails(token, '123', { pointsMoved: true }));
    await waitFor(() => expect(asked).toHaveLength(2));
    const seen: unknown[] = [];
    for (const which of order) {
      answers[which]();
      // Waits for the load whose answer was just released, so the amount recorded next is the one
      // left after that load has fully ended.
      await (which === 'old' ? before : reload);
      seen.push(store.getState().balance.amount);
    }

    // If the old answer lands first, its 12450 is dropped and '-' stays until the reload brings
    // 11750. If the reload lands first, 11750 is stored and the late 12450 must not overwrite it.
    expect(seen).toEqual(order[0] === 'old' ? ['-', 11750] : [11750, 11750]);
  });
});
