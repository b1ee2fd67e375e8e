/*
 * Puts a set of member, config and balance answers on the global object and checks when the app's
 * loads use them in place of requests. The page's balance differs from the backend's, so the
 * amount in the store and the count for each route tell which side answered. A set whose token,
 * member number or age does not fit is left as a whole, whereas a single failed answer is asked
 * for again and the others are still used. The global must be in place before the early requests
 * start.
 */
import { http, HttpResponse } from 'msw';

import { createAppStore } from '../../store';
import { getBalanceDetails } from '../../store/balance';
import { getMember } from '../../store/user';
import { balanceBody, memberRecord } from '../../test/factories';
import { grant, mockIdentityProvider } from '../../test/identityProvider';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { deviceStorage, storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { forgetEarlyRequests, startEarlyRequests } from '../earlyStart';
import { resetLoginFlags } from '../flags';

// The answers the web page's inline script leaves for the app, as it leaves them.
type PageAnswer = { status: number; headers: Record<string, string>; body: string };
/**
 * Setup and clean-up share this name. It has to be the one the early start looks under, or the
 * page's answers would go unnoticed.
 */
const PAGE_GLOBAL = '__zefoFirstRequests';

/**
 * The body is JSON text, not an object, so whoever takes the answer still has to parse it.
 */
const answered = (status: number, body: unknown): Promise<PageAnswer> =>
  Promise.resolve({ status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** The backend's own answers: the balance 900, so a page's 12450 shows which one was taken. */
function backend() {
  // The app's own requests by route; all three at zero means that the page's answers were enough.
  const sent = { member: 0, balance: 0, config: 0 };
  server.use(
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}`), () => {
      sent.member += 1;
      return HttpResponse.json(memberRecord({ FirstName: 'Do backend' }));
    }),
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => {
      sent.balance += 1;
      return HttpResponse.json(balanceBody({ Balance: 900 }));
    }),
    http.get(memberUrl('config'), () => {
      sent.config += 1;
      return HttpResponse.json({});
    }),
  );
  return sent;
}

/**
 * A case names only what differs from a good set: without `member` or `balance` the page holds a
 * 200 answer, and without `token` the login uses `fresh`. `shown` is the amount in the store at
 * the end, `sent` the requests that reached the backend.
 */
type Case = {
  name: string;
  token?: string;
  /** What the page sent for, when not the stored login. */
  sentFor?: { token?: string; memberNumber?: string; ageMs?: number };
  member?: Promise<PageAnswer>;
  balance?: Promise<PageAnswer>;
  shown: number | '-';
  sent: { member: number; balance: number; config: number };
};

/**
 * Valid for an hour, so a case that keeps this token is not turned down for being near its expiry.
 */
const fresh = accessToken(3600);

afterEach(() => {
  forgetEarlyRequests();
  // The global outlives a test; a set left here could be taken as the page's answers by the next
  // one.
  delete (globalThis as Record<string, unknown>)[PAGE_GLOBAL];
});

describe("the page's own first requests", () => {
  test.each<Case>([
    { name: 'answered well are taken, and nothing is sent again', shown: 12450, sent: { member: 0, balance: 0, config: 0 } },
    {
      name: 'a member refused by the backend (401) is asked again by the app; the balance is still the page\'s',
      member: answered(401, { message: 'expirado' }),
      shown: 12450,
      sent: { member: 1, balance: 0, config: 0 },
    },
    {
      name: 'a balance that failed (503) is asked again',
      balance: answered(503, { message: 'indisponível' }),
      shown: 900,
      sent: { member: 0, balance: 1, config: 0 },
    },
    {
      name: 'a request that never got an answer is sent again',
      member: Promise.reject(new TypeError('Failed to fetch')),
      shown: 12450,
      sent: { member: 1, balance: 0, config: 0 },
    },
    {
      name: 'sent with another token (a login renewed in another tab) are all left',
      sentFor: { token: accessToken(3600, { jti: 'other' }) },
      shown: 900,
      sent: { member: 1, balance: 1, config: 1 },
    },
    {
      name: 'sent for another member are all left',
      sentFor: { memberNumber: '11144477735' },
      shown: 900,
      sent: { member: 1, balance: 1, config: 1 },
    },
    {
      name: 'sent with a token about to expire are all left (the app renews it first)',
      token: accessToken(30),
      shown: 900,
      sent: { member: 1, balance: 1, config: 1 },
    },
    {
      name: 'older than a minute are all left',
      sentFor: { ageMs: 61_000 },
      shown: 900,
      sent: { member: 1, balance: 1, config: 1 },
    },
  ])('$name', async ({ token = fresh, sentFor = {}, member, balance, shown, sent: expected }) => {
    const sent = backend();
    // A token about to expire is renewed on its first answer.
    mockIdentityProvider(() => grant({ access_token: accessToken(3600), refresh_token: 'refresh-2' }));
    await storeTestLogin({ accessToken: token });
    // What a case leaves out falls back to the stored login and the present moment. With an
    // `ageMs` of 61_000 the set was sent 61 seconds ago, just over the minute; with none its age
    // is zero.
    (globalThis as Record<string, unknown>)[PAGE_GLOBAL] = {
      token: sentFor.token ?? token,
      memberNumber: sentFor.memberNumber ?? TEST_MEMBER_NUMBER,
      sentAt: Date.now() - (sentFor.ageMs ?? 0),
      answers: {
        member: member ?? answered(200, memberRecord({ FirstName: 'Da página' })),
        config: answered(200, {}),
        balance: balance ?? answered(200, balanceBody({ Balance: 12450 })),
      },
    };
    resetLoginFlags();
    // Runs after the login and the page's set are in place, as it decides between them and
    // requests of the app's own.
    await startEarlyRequests();
    const store = createAppStore({ token: { token } });

    // The member goes first and is waited for, because the balance may be taken early only after
    // the member's answer.
    await store.dispatch(getMember(token));
    await store.dispatch(getBalanceDetails(token, TEST_MEMBER_NUMBER));

    expect(store.getState().balance.amount).toBe(shown);
    // No config load is dispatched here, so a config count of 1 shows that the app sent its own
    // request once it had left the page's set. Member and balance at 1 show that neither was asked
    // for twice.
    expect(sent).toEqual(expected);
  });

  test('a member the page learns is flagged as potentially fraudulent sees no balance, and the login ends', async () => {
    const sent = backend();
    await storeTestLogin({ accessToken: fresh });
    (globalThis as Record<string, unknown>)[PAGE_GLOBAL] = {
      token: fresh,
      memberNumber: TEST_MEMBER_NUMBER,
      sentAt: Date.now(),
      answers: {
        member: answered(200, memberRecord({ PotentialFraudulent_c: true })),
        config: answered(200, {}),
        balance: answered(200, balanceBody({ Balance: 12450 })),
      },
    };
    resetLoginFlags();
    await startEarlyRequests();
    const store = createAppStore({ token: { token: fresh } });

    await store.dispatch(getMember(fresh));
    // Gives whatever the member load set off 20 ms to finish before the store and the storage are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // No balance load is dispatched in this test, so this check and the next cover what the member
    // load does by itself: it neither shows the page's 12450 nor asks the backend for a balance.
    expect(store.getState().balance.amount).not.toBe(12450);
    expect(sent.balance).toBe(0);
    // Storage holds texts, so the ended login is the word "false" and not a boolean.
    expect((await deviceStorage()).isLogged).toBe('false');
  });
});
