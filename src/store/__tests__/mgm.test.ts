/*
 * Runs the two mgm thunks against a real store while msw answers their requests, then reads the
 * mgm section. The tests sign in, preload the section, install a handler or a service spy,
 * dispatch, and compare. Preloaded values are mostly chosen to differ from the expected ones, so a
 * thunk that changed nothing would not pass. An HTTP failure and a rejected service call are
 * separate cases: the first ends with error null, the second records the message.
 */
import { http, HttpResponse } from 'msw';

import { MGMService } from '../../services/MGMService';
import { referral } from '../../test/factories/p2p';
import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { createAppStore } from '../index';
import { getMGMLimit, getMGMReferrals, type MgmState } from '../mgm';

const LIMIT_URL = memberUrl('members/mgm/ANAF7Q2K');
const REFERRALS_URL = memberUrl('members/39053344705/referralsmgm');
/**
 * One friend worth 500, which agrees with the amountEarned of 500 that the referral tests preload
 * beside it.
 */
const EARLIER = [referral({ ContactName: 'Antes', FirstRedempBonusEarned_c: 500 })];

/**
 * Stores the login before building the store and returns that same token, so the argument passed
 * to a thunk and the token in storage agree.
 */
async function signedIn(before: Partial<MgmState> = {}) {
  const token = accessToken();
  await storeTestLogin({ accessToken: token });
  return { token, store: createAppStore({ mgm: before }) };
}

// The spies sit on MGMService.prototype, so without this a mocked rejection would leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('getMGMLimit', () => {
  // Just the first record counts, and just a capital Y: N followed by Y gives false. A refusal
  // gives false even when its body says Y.
  test.each([
    ['a first record at the limit', () => HttpResponse.json({ items: [{ MGMLimitHit_c: 'Y' }] }), true],
    ['a first record under it', () => HttpResponse.json({ items: [{ MGMLimitHit_c: 'N' }, { MGMLimitHit_c: 'Y' }] }), false],
    ['a lower-case "y"', () => HttpResponse.json({ items: [{ MGMLimitHit_c: 'y' }] }), false],
    ['an empty list', () => HttpResponse.json({ items: [] }), false],
    ['a refusal that claims the limit', () => HttpResponse.json({ items: [{ MGMLimitHit_c: 'Y' }] }, { status: 500 }), false],
    ['no answer', () => HttpResponse.error(), false],
  ])('%s', async (_, answer, limitReached) => {
    // Starts from the opposite value, so both true and false have to be written by the thunk.
    const { token, store } = await signedIn({ limitReached: !limitReached });
    server.use(http.get(LIMIT_URL, answer));
    await store.dispatch(getMGMLimit(token, 'ANAF7Q2K'));
    expect(store.getState().mgm).toMatchObject({ loading: false, error: null, limitReached });
  });

  test('a raised failure is recorded and the limit stays as it was', async () => {
    const { token, store } = await signedIn({ limitReached: true });
    jest.spyOn(MGMService.prototype, 'getMGMLimit').mockRejectedValue(new Error('quebrou'));
    await store.dispatch(getMGMLimit(token, 'ANAF7Q2K'));
    expect(store.getState().mgm).toMatchObject({ loading: false, error: 'quebrou', limitReached: true });
  });
});

describe('getMGMReferrals', () => {
  test('while reloading, the earlier friends stay but the total already reads 0', async () => {
    const { token, store } = await signedIn({ referrals: EARLIER, amountEarned: 500 });
    let during: MgmState | undefined;
    server.use(
      http.get(REFERRALS_URL, () => {
        // Read inside the handler, while the request is still open, to capture the state between
        // start and answer.
        during = store.getState().mgm;
        return HttpResponse.json({ items: [] });
      }),
    );
    await store.dispatch(getMGMReferrals(token, '39053344705'));
    expect(during).toMatchObject({ loading: true, referrals: EARLIER, amountEarned: 0 });
  });

  test.each([
    [
      'bonuses 500, 0 and 500 add up to 1000',
      () =>
        HttpResponse.json({
          items: [
            referral({ FirstRedempBonusEarned_c: 500 }),
            referral({ ContactName: 'Sem bônus', FirstRedempBonusEarned_c: 0 }),
            referral({ ContactName: 'Outra', FirstRedempBonusEarned_c: 500 }),
          ],
        }),
      3,
      1000,
    ],
    ['a friend whose bonus is unreadable adds nothing', () => HttpResponse.json({ items: [referral({ FirstRedempBonusEarned_c: 'x' as never })] }), 1, 0],
    ['a refusal is no friends', () => HttpResponse.json({ items: [referral()] }, { status: 404 }), 0, 0],
    ['a success without items is no friends', () => HttpResponse.json({}), 0, 0],
  ])('%s', async (_, answer, friends, amountEarned) => {
    // Starting with one friend and 500 shows that the answer replaces the old data: the
    // three-friend row must end at 3 and 1000, not 4 and 1500.
    const { token, store } = await signedIn({ referrals: EARLIER, amountEarned: 500 });
    server.use(http.get(REFERRALS_URL, answer));
    await store.dispatch(getMGMReferrals(token, '39053344705'));
    const { mgm } = store.getState();
    expect(mgm.referrals).toHaveLength(friends);
    expect(mgm).toMatchObject({ loading: false, error: null, amountEarned });
  });

  test('a raised failure keeps the friends, leaves the total at 0 and records the error', async () => {
    const { token, store } = await signedIn({ referrals: EARLIER, amountEarned: 500 });
    jest.spyOn(MGMService.prototype, 'getMGMReferrals').mockRejectedValue(new Error('quebrou'));
    await store.dispatch(getMGMReferrals(token, '39053344705'));
    // The whole section is compared. The total was zeroed when the load began and the failure does
    // not bring the 500 back; limitReached was not preloaded, so it shows its initial false.
    expect(store.getState().mgm).toEqual({
      loading: false,
      error: 'quebrou',
      referrals: EARLIER,
      limitReached: false,
      amountEarned: 0,
    });
  });
});
