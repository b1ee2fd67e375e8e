/*
 * Checks when a store load takes an answer that the early requests already fetched and when it
 * goes to the network. Each test stores a login, sends the early requests, creates a store and
 * dispatches the member and balance loads. Except in the token renewal test, the backend gives
 * another balance from the second request on, so amounts and request counts show which answer was
 * used. The order of the loads matters: the early balance is taken only once the member's answer
 * is in and allows it.
 */
import { http, HttpResponse } from 'msw';

import { createAppStore } from '../../store';
import { getBalanceDetails } from '../../store/balance';
import { getMember } from '../../store/user';
import { balanceBody, memberRecord } from '../../test/factories';
import { grant, mockIdentityProvider } from '../../test/identityProvider';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { forgetEarlyRequests, startEarlyRequests } from '../earlyStart';
import { isUserLogged } from '../restore';
import { resetLoginFlags } from '../flags';

const MEMBER_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}`);
const BALANCE_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`);

/** The balance request answers 12450 the first time (the early one), 900 after. */
function backend(member: () => Response) {
  const sent = { member: [] as string[], balance: 0 };
  server.use(
    http.get(MEMBER_URL, ({ request }) => {
      sent.member.push(request.headers.get('Authorization') ?? '');
      return member();
    }),
    http.get(BALANCE_URL, () => {
      // Counted before the answer is built: the early request sees 1 and gets 12450, the next one
      // sees 2 and gets 900.
      sent.balance += 1;
      return HttpResponse.json(balanceBody({ Balance: sent.balance === 1 ? 12450 : 900 }));
    }),
    http.get(memberUrl('config'), () => HttpResponse.json({})),
  );
  return sent;
}

/**
 * Sends the early requests before the store exists, so they are on their way before a test can
 * dispatch a load. Storage and store hold the same token.
 */
async function start(token = accessToken(3600)) {
  await storeTestLogin({ accessToken: token });
  resetLoginFlags();
  await startEarlyRequests();
  return createAppStore({ token: { token } });
}

afterEach(() => forgetEarlyRequests());

describe('the early balance', () => {
  // The last two columns are the amount in the store and the balance requests sent in all. 12450
  // with 1 request means the early answer was taken; 900 with 2 means the load asked again. The
  // flagged member also costs a second request, yet the amount stays "-".
  test.each<[string, () => Response, number | '-', number]>([
    ['a member', () => HttpResponse.json(memberRecord()), 12450, 1],
    ['a member flagged as potentially fraudulent', () => HttpResponse.json(memberRecord({ PotentialFraudulent_c: true })), '-', 2],
    ['a refused member (500)', () => HttpResponse.json({ message: 'erro' }, { status: 500 }), 900, 2],
    ['a refused version (406)', () => HttpResponse.json({ message: 'erro' }, { status: 406 }), 900, 2],
    ['a member under maintenance (503)', () => new HttpResponse(null, { status: 503 }), 900, 2],
    ['a member record that is no record', () => HttpResponse.json([]), 900, 2],
  ])('after %s, a balance asked for takes the early answer only if the member allows it', async (_, member, amount, balanceRequests) => {
    const sent = backend(member);
    const store = await start();
    const token = store.getState().token.token;

    await store.dispatch(getMember(token));
    // Asked for whatever the member's answer was: only an answer that allows it takes the early one.
    await store.dispatch(getBalanceDetails(store.getState().token.token, TEST_MEMBER_NUMBER));

    expect(store.getState().balance.amount).toBe(amount);
    // One member request in every row: the load takes the early member answer even when it is a
    // refusal, and does not ask again.
    expect({ member: sent.member.length, balance: sent.balance }).toEqual({ member: 1, balance: balanceRequests });
  });

  test('is taken once, and only after the member has answered; a later load goes to the network', async () => {
    const sent = backend(() => HttpResponse.json(memberRecord()));
    const store = await start();
    const token = store.getState().token.token;

    // Asked for before the member's answer is in: not the early one.
    const early = store.dispatch(getBalanceDetails(token, TEST_MEMBER_NUMBER));
    // Dispatched after the balance without waiting in between, so the balance load finds no member
    // answer yet. Its own request is then the second one, which gives 900.
    const member = store.dispatch(getMember(token));
    await Promise.all([early, member]);
    expect(store.getState().balance.amount).toBe(900);

    await store.dispatch(getMember(token));
    // The first member request is the early one, used up by the load above; the second was sent by
    // this later load.
    expect(sent.member).toHaveLength(2);
  });
});

test('answers no load took within a minute are left, and the loads go to the network', async () => {
  const sent = backend(() => HttpResponse.json(memberRecord()));
  const store = await start();
  const token = store.getState().token.token;
  // Leaves the early requests time to be answered before the clock is moved.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const now = Date.now();
  // 61 seconds is just past the minute, while the token, made for 3600 seconds, is still valid.
  // Only `Date.now` is replaced, so timers run on as usual.
  const later = jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);

  await store.dispatch(getMember(token));
  await store.dispatch(getBalanceDetails(token, TEST_MEMBER_NUMBER));
  later.mockRestore();

  // Two of each: the early request, whose answer was left, and the one sent by the load.
  expect({ member: sent.member.length, balance: sent.balance }).toEqual({ member: 2, balance: 2 });
  expect(store.getState().balance.amount).toBe(900);
});

test('an expired stored token is renewed through the usual refresh and the member still arrives', async () => {
  // The handlers below answer 401 to any other token, so the name and the amount checked at the
  // end can only come from requests that carried this one.
  const renewed = accessToken(3600);
  const provider = mockIdentityProvider(() => grant({ access_token: renewed, refresh_token: 'refresh-2' }));
  const expired = accessToken(-60);
  server.use(
    http.get(MEMBER_URL, ({ request }) =>
      request.headers.get('Authorization') === `Bearer ${renewed}`
        ? HttpResponse.json(memberRecord({ FirstName: 'Renovada' }))
        : HttpResponse.json({ message: 'expirado' }, { status: 401 }),
    ),
    http.get(BALANCE_URL, ({ request }) =>
      request.headers.get('Authorization') === `Bearer ${renewed}`
        ? HttpResponse.json(balanceBody({ Balance: 12450 }))
        : HttpResponse.json({ message: 'expirado' }, { status: 401 }),
    ),
    http.get(memberUrl('config'), () => HttpResponse.json({})),
  );
  const store = await start(expired);

  // The member load is handed the expired token while the restore runs beside it; it must still
  // end with the member's record.
  await Promise.all([isUserLogged(store.dispatch), store.dispatch(getMember(expired))]);
  // The token is read from the store again, since the renewal may have replaced the expired one.
  await store.dispatch(getBalanceDetails(store.getState().token.token, TEST_MEMBER_NUMBER));

  expect(store.getState().user.user?.FirstName).toBe('Renovada');
  expect(store.getState().balance.amount).toBe(12450);
  // How many refreshes it took is left open; the test only needs to know that the token was
  // renewed by one.
  expect(provider.tokenRequests.length).toBeGreaterThan(0);
});
