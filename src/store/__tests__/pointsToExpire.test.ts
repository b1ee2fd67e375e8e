/*
 * Checks the thunk that loads expiring points, from the state during the request to the state
 * after each kind of answer, and the cleanup action. The load helper signs in, preloads the
 * section, dispatches, and returns both snapshots. A success replaces the rows, while a failure
 * keeps the old ones and sets error to true.
 */
import { http, HttpResponse } from 'msw';

import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { createAppStore } from '../index';
import { getPointsToExpire, pointsToExpireCleanUp } from '../pointsToExpire';

const EXPIRY_URL = memberUrl('members/123/getPointsToExpire/');
/**
 * OLD and NEW share no values, so the rows in a result show whether the answer was taken.
 */
const OLD = [{ AccrualedTotal: 10, ExpirationDt: '2025-09-30T00:00:00.000Z' }];
const NEW = [
  { AccrualedTotal: 1500, ExpirationDt: '2026-09-30T00:00:00.000Z' },
  { AccrualedTotal: 3200, ExpirationDt: '2027-09-30T00:00:00.000Z' },
];

async function load(answer: () => Response, before = { points: OLD, error: undefined as unknown }) {
  const token = accessToken();
  await storeTestLogin({ accessToken: token });
  const store = createAppStore({ pointsToExpire: before });
  let during: unknown;
  server.use(
    http.get(EXPIRY_URL, () => {
      // The handler runs after the thunk has marked the section as loading and before any answer
      // exists, so this is the state in between.
      during = store.getState().pointsToExpire;
      return answer();
    }),
  );
  await store.dispatch(getPointsToExpire(token, '123'));
  return { during, after: store.getState().pointsToExpire };
}

test('while loading, the rows and the error shown before stay', async () => {
  const { during } = await load(() => HttpResponse.json(NEW), { points: OLD, error: true });
  // Starting a load does not clear the earlier error; it stays true until an answer decides.
  expect(during).toEqual({ loading: true, points: OLD, error: true });
});

// An empty list is a success and empties the rows. A 200 whose body wraps the rows in items is a
// failure, because the body itself has to be the array.
test.each([
  ['a list', () => HttpResponse.json(NEW), { loading: false, points: NEW, error: undefined }],
  ['an empty list', () => HttpResponse.json([]), { loading: false, points: [], error: undefined }],
  ['a refusal', () => HttpResponse.json({ message: 'erro' }, { status: 500 }), { loading: false, points: OLD, error: true }],
  ['a maintenance answer', () => new HttpResponse(null, { status: 503 }), { loading: false, points: OLD, error: true }],
  ['a success that is not a list', () => HttpResponse.json({ items: NEW }), { loading: false, points: OLD, error: true }],
  ['no answer', () => HttpResponse.error(), { loading: false, points: OLD, error: true }],
])('%s', async (_, answer, expected) => {
  expect((await load(answer)).after).toEqual(expected);
});

test('the stored token wins over the one passed, and the token section follows it', async () => {
  const stored = accessToken();
  await storeTestLogin({ accessToken: stored });
  // The section and the argument both hold screen-token while storage holds another token, so a
  // result equal to the stored one can come from storage alone.
  const store = createAppStore({ token: { token: 'screen-token' } });
  let sent: string | null = null;
  server.use(
    http.get(EXPIRY_URL, ({ request }) => {
      sent = request.headers.get('Authorization');
      return HttpResponse.json([]);
    }),
  );

  await store.dispatch(getPointsToExpire('screen-token', '123'));

  expect(sent).toBe(`Bearer ${stored}`);
  // The request alone is not enough: the token section must also move from screen-token to the
  // stored value.
  expect(store.getState().token.token).toBe(stored);
});

test('the cleanup forgets the rows', () => {
  const store = createAppStore({ pointsToExpire: { points: NEW, error: true, loading: true } });
  store.dispatch(pointsToExpireCleanUp());
  // toEqual ignores undefined fields, so error may be absent or undefined here, but not true.
  expect(store.getState().pointsToExpire).toEqual({ loading: false, points: [] });
});
