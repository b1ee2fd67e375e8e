import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

type Referral = { ContactName: string; FirstRedempBonusEarned_c: number; StartDate: string };

const get = async (member: string, path: string) => call(server, 'GET', `/api/member/${path}`, { token: await mintToken(server, member) });

describe('the invitation promotion', () => {
  test('the limit record says "Y" only for the member whose five bonuses are used up, and only to its owner', async () => {
    const cases: [string, string, string, number, unknown][] = [
      ['three friends, two bonuses', MEMBERS.full, 'ANAF7Q2K', 200, [{ MGMCode_c: 'ANAF7Q2K', MGMLimitHit_c: 'N' }]],
      ['no friends', MEMBERS.noBalance, 'BRUC3M8D', 200, [{ MGMCode_c: 'BRUC3M8D', MGMLimitHit_c: 'N' }]],
      ['five bonuses', MEMBERS.incomplete, 'GABR4J6V', 200, [{ MGMCode_c: 'GABR4J6V', MGMLimitHit_c: 'Y' }]],
      ["another member's code, told as a code of nobody", MEMBERS.full, 'GABR4J6V', 404, undefined],
      ['a code of nobody', MEMBERS.full, 'ZZZZ0000', 404, undefined],
      ['a code in lower case', MEMBERS.full, 'anaf7q2k', 404, undefined],
      ['not a code', MEMBERS.full, encodeURIComponent('ANA F7'), 400, undefined],
    ];
    for (const [label, member, code, status, items] of cases) {
      const answer = await get(member, `members/mgm/${code}`);
      assert.equal(answer.status, status, label);
      if (items !== undefined) assert.deepEqual((answer.body as { items: unknown }).items, items, label);
      else assert.equal(typeof (answer.body as { message: unknown }).message, 'string', label);
    }
  });

  test("someone else's code answers exactly as a code of nobody, so it tells no one whose it is", async () => {
    const others = await get(MEMBERS.full, 'members/mgm/GABR4J6V');
    const nobodys = await get(MEMBERS.full, 'members/mgm/ZZZZ0000');
    assert.deepEqual([others.status, others.text], [nobodys.status, nobodys.text]);
  });

  test('the referrals list every invited friend with the bonus earned, 0 before a first redemption', async () => {
    const referrals = async (member: string) => ((await get(member, `members/${member}/referralsmgm`)).body as { items: Referral[] }).items;
    const summary = (items: Referral[]) => ({
      count: items.length,
      earned: items.reduce((sum, item) => sum + item.FirstRedempBonusEarned_c, 0),
      withoutBonus: items.filter((item) => item.FirstRedempBonusEarned_c === 0).length,
    });
    assert.deepEqual(summary(await referrals(MEMBERS.full)), { count: 3, earned: 1000, withoutBonus: 1 });
    assert.deepEqual(summary(await referrals(MEMBERS.incomplete)), { count: 5, earned: 2500, withoutBonus: 0 });
    assert.deepEqual(await referrals(MEMBERS.noBalance), []);

    for (const item of await referrals(MEMBERS.full)) {
      assert.deepEqual(Object.keys(item).sort(), ['ContactName', 'FirstRedempBonusEarned_c', 'StartDate']);
      assert.ok(item.ContactName.length > 0);
      assert.ok(Date.parse(item.StartDate) < Date.now(), item.StartDate);
    }
  });
});
