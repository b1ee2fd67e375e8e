/*
 * Checks the invitation promotion from both ends: over HTTP, as a member reads their code's limit
 * record, referrals and statement, and through the database functions that register friends,
 * record who invited them and credit points. A friend's first redemption is what pays the bonuses,
 * so the tests set up a referral, redeem a coupon through the API and then compare balances,
 * referral list and statement rows. Each test gets a new server with its own in-memory database,
 * so bonuses earned in one do not count in another.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { inviteCodeFor, registerMember } from '../src/db/credentials.ts';
import { creditPoints, findBalance } from '../src/db/members.ts';
import { recordReferral } from '../src/db/mgm.ts';
import { listTransactions, toTransactionRecord } from '../src/db/transactions.ts';
import { statementEntries } from './appStatement.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

type Referral = { ContactName: string; FirstRedempBonusEarned_c: number; StartDate: string };

/**
 * The token is minted for the member named here, so a case can ask as one member about something
 * that belongs to another.
 */
const get = async (member: string, path: string) => call(server, 'GET', `/api/member/${path}`, { token: await mintToken(server, member) });

describe('the invitation promotion', () => {
  test('the limit record says "Y" only for the member whose five bonuses are used up, and only to its owner', async () => {
    // The last column is the expected items, or undefined for a refusal, where only a text message
    // is required. A well-formed code that the member does not own gives 404, while a malformed
    // one gives 400. The space in the last code is percent-encoded so that it reaches the server
    // as part of a single path segment.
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
    // The raw text is compared rather than the parsed body, so even a difference in wording or key
    // order would show.
    assert.deepEqual([others.status, others.text], [nobodys.status, nobodys.text]);
  });

  test('the referrals list every invited friend with the bonus earned, 0 before a first redemption', async () => {
    const referrals = async (member: string) => ((await get(member, `members/${member}/referralsmgm`)).body as { items: Referral[] }).items;
    const summary = (items: Referral[]) => ({
      count: items.length,
      earned: items.reduce((sum, item) => sum + item.FirstRedempBonusEarned_c, 0),
      withoutBonus: items.filter((item) => item.FirstRedempBonusEarned_c === 0).length,
    });
    // Two of the three friends earned 500 each, which makes 1000 and leaves one without a bonus;
    // five times 500 gives the 2500 below.
    assert.deepEqual(summary(await referrals(MEMBERS.full)), { count: 3, earned: 1000, withoutBonus: 1 });
    assert.deepEqual(summary(await referrals(MEMBERS.incomplete)), { count: 5, earned: 2500, withoutBonus: 0 });
    assert.deepEqual(await referrals(MEMBERS.noBalance), []);

    for (const item of await referrals(MEMBERS.full)) {
      // The exact key list also guards against extra fields about the friend, such as a member
      // number, reaching the inviter.
      assert.deepEqual(Object.keys(item).sort(), ['ContactName', 'FirstRedempBonusEarned_c', 'StartDate']);
      assert.ok(item.ContactName.length > 0);
      assert.ok(Date.parse(item.StartDate) < Date.now(), item.StartDate);
    }
  });
});

/** A valid CPF from nine digits: the two check digits appended. */
function cpfOf(nine: string): string {
  // Weights run from the digit count plus one down to 2, so 10 to 2 for nine digits and 11 to 2
  // for ten. For 123456701 the sum is 170, and 1700 mod 11 gives 6; with that 6 appended the sum
  // is 211, and 2110 mod 11 gives 9. A remainder of 10 is written as 0 to stay a single digit.
  const digit = (digits: string) => {
    const sum = [...digits].reduce((total, d, i) => total + Number(d) * (digits.length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  // The second check digit covers the first one too, so the order of these two steps matters.
  const ten = nine + digit(nine);
  return ten + digit(ten);
}

test("each seeded bonus is a credit in the member's statement, on the day the referrals give", async () => {
  const listed = ((await get(MEMBERS.full, `members/${MEMBERS.full}/referralsmgm`)).body as { items: Referral[] }).items;
  // The page size of 1000 is well above the 120 rows expected below, so the whole statement is
  // read in one go.
  const records = listTransactions(server.db, MEMBERS.full, 0, 1000).rows.map(toTransactionRecord);
  const entries = await statementEntries(records);
  // Entries and records are matched by position: the entry gives the text, type and value, and the
  // record at the same index gives the date.
  const bonuses = entries.flatMap((entry, at) =>
    entry.transactionDetail.startsWith('Bônus pela primeira troca de ')
      ? [[entry.transactionDetail, entry.typeOfTransaction, entry.valueOfTransaction, records[at].TransactionDate.slice(0, 10)]]
      : [],
  );
  // the statement's day is Brasília's
  const day = (iso: string) => new Date(Date.parse(iso) - 3 * 3600 * 1000).toISOString().slice(0, 10);
  // The referrals run from the oldest invitation and the statement from the newest row, hence the
  // reverse. Friends without a bonus are left out because they have no credit to match. Moving the
  // time back three hours means that a bonus at 01:00 UTC belongs to the day before.
  assert.deepEqual(
    bonuses,
    listed
      .filter((item) => item.FirstRedempBonusEarned_c > 0)
      .reverse()
      .map((item) => [`Bônus pela primeira troca de ${item.ContactName}`, 'add', item.FirstRedempBonusEarned_c, day(item.StartDate)]),
  );
  assert.equal(records.length, 120, 'the seeded statement keeps its length');
});

describe("an invited friend's first redemption", () => {
  const COUPON = '300101';
  // Must equal what the server charges for the coupon, because the balance checks subtract it.
  const PRICE = 5000;
  const DAY = 24 * 3600 * 1000;
  const SIGNED_UP_DAYS_AGO = 10;
  // Shared by the tests of this group and never reset, so each friend gets a different CPF, email
  // and phone.
  let friends = 0;

  /** A friend who signed up with the member's code, given enough points for two coupons. */
  const invite = (inviter: string, name: string) => {
    friends += 1;
    const cpf = cpfOf(String(123456700 + friends));
    const [firstName, lastName] = name.split(' ');
    registerMember(
      server.db,
      { cpf, firstName, lastName, dateOfBirth: '1990-01-01', email: `amigo${friends}@exemplo.com.br`, phone: `55119${String(80000000 + friends)}` },
      'scrypt$x',
    );
    // Backdated so that a bonus dated today can be told apart from the sign-up date.
    recordReferral(server.db, { memberNumber: inviter, friendMemberNumber: cpf, contactName: name, now: new Date(Date.now() - SIGNED_UP_DAYS_AGO * DAY) });
    // Enough for the friend who redeems twice: 10,000 less 5,000 plus the 500 bonus leaves 5,500,
    // and the second coupon brings it to 500.
    creditPoints(server.db, cpf, 2 * PRICE);
    return cpf;
  };
  const redeem = async (member: string) => {
    const answer = await call(server, 'POST', '/api/member/voucher/redemption', {
      token: await mintToken(server, member),
      body: { MemberNumber: member, ProductNumber: COUPON, OriginRedempPartner_c: 'ZF' },
    });
    assert.equal(answer.status, 200, answer.text);
  };
  const balance = (member: string) => findBalance(server.db, member)?.balance ?? 0;
  const referrals = async (member: string) =>
    ((await get(member, `members/${member}/referralsmgm`)).body as { items: Referral[] }).items;

  test('credits 500 zefo to the friend and to the member, for at most five friends, and only once a friend', async () => {
    // Ana has two bonuses already, Gabriela five.
    const first = invite(MEMBERS.full, 'Carla Nunes');
    const second = invite(MEMBERS.full, 'Davi Rocha');
    const third = invite(MEMBERS.full, 'Elisa Prado');
    const fourth = invite(MEMBERS.full, 'Fábio Lins');
    const gabrielas = invite(MEMBERS.incomplete, 'Gil Souto');
    // The order matters, as each step builds on the bonuses paid before it. Ana starts with two,
    // the first, second and third friends bring her to five, and the fourth then earns nothing for
    // either side.
    const steps: [label: string, redeemer: string, inviter: string, bonus: number][] = [
      ['a first redemption', first, MEMBERS.full, 500],
      ['the same friend again', first, MEMBERS.full, 0],
      ['another friend', second, MEMBERS.full, 500],
      ['the fifth bonus', third, MEMBERS.full, 500],
      ['a sixth friend, past the limit', fourth, MEMBERS.full, 0],
      ['the friend of a member whose bonuses are used up', gabrielas, MEMBERS.incomplete, 0],
    ];
    for (const [label, redeemer, inviter, bonus] of steps) {
      // Both balances are read before the redemption so that only the change is compared: the
      // friend moves by -4,500 with a bonus and -5,000 without, the inviter by 500 or 0.
      const before = [balance(redeemer), balance(inviter)];
      await redeem(redeemer);
      assert.deepEqual([balance(redeemer) - before[0], balance(inviter) - before[1]], [bonus - PRICE, bonus], label);
    }

    const listed = await referrals(MEMBERS.full);
    // New friends follow the seeded ones in the order they were invited, and the one past the
    // limit is still listed, with 0.
    assert.deepEqual(
      listed.map((item) => [item.ContactName, item.FirstRedempBonusEarned_c]),
      [['Mariana Alves', 500], ['Rafael Teixeira', 0], ['Juliana Pereira', 500], ['Carla Nunes', 500], ['Davi Rocha', 500], ['Elisa Prado', 500], ['Fábio Lins', 0]],
    );
    // A bonus is dated by when it came, not by the sign-up; a friend without one keeps the sign-up's date.
    const age = (item: Referral) => Math.round((Date.now() - Date.parse(item.StartDate)) / DAY);
    // Index 3 is Carla, whose bonus came just now, and index 6 is Fábio, who has none. Rounding to
    // whole days absorbs the time the test itself takes.
    assert.deepEqual([age(listed[3]), age(listed[6])], [0, SIGNED_UP_DAYS_AGO]);
    // The same code answered "N" while Ana had two bonuses; the fifth turns it to "Y".
    assert.deepEqual((await get(MEMBERS.full, 'members/mgm/ANAF7Q2K')).body, { items: [{ MGMCode_c: 'ANAF7Q2K', MGMLimitHit_c: 'Y' }] });
  });

  test('each bonus is a credit in both statements, newest first above the redemption', async () => {
    const friend = invite(MEMBERS.full, 'Carla Nunes');
    await redeem(friend);
    // Two rows are enough, since one redemption adds the coupon's debit and the bonus to the
    // friend's statement.
    const rows = (member: string) => statementEntries(listTransactions(server.db, member, 0, 2).rows.map(toTransactionRecord));
    const [bonus, redemption] = await rows(friend);
    assert.deepEqual(
      [bonus.typeOfTransaction, bonus.valueOfTransaction, bonus.transactionState, redemption.typeOfTransaction, redemption.valueOfTransaction],
      ['add', 500, 'active', 'subtraction', PRICE],
    );
    const [anas] = await rows(MEMBERS.full);
    assert.deepEqual([anas.typeOfTransaction, anas.valueOfTransaction, anas.transactionDetail], ['add', 500, 'Bônus pela primeira troca de Carla Nunes']);
  });

  test('a friend is the referral of one member only', () => {
    const friend = invite(MEMBERS.full, 'Carla Nunes');
    // The invite above already tied this friend to Ana, so recording the same friend under
    // Gabriela has to throw instead of moving or doubling the referral.
    assert.throws(() => recordReferral(server.db, { memberNumber: MEMBERS.incomplete, friendMemberNumber: friend, contactName: 'Carla Nunes' }));
  });
});

describe("a new member's invitation code", () => {
  test('every member who registers gets a code of their own, shaped like the seeded ones, that answers for them', async () => {
    // The prefix is the first four letters of the name in capitals, with accents removed, so Íris
    // gives IRIS. A shorter name is filled up: Bo becomes BOZE. Carla appears twice so that two
    // codes share a prefix and can differ only in their last four characters.
    const cases: [firstName: string, prefix: string][] = [
      ['Carla', 'CARL'],
      ['Íris', 'IRIS'],
      ['Bo', 'BOZE'],
      ['Carla', 'CARL'],
    ];
    const codes: string[] = [];
    for (const [i, [firstName, prefix]] of cases.entries()) {
      const cpf = cpfOf(String(223456700 + i));
      const registered = registerMember(
        server.db,
        { cpf, firstName, lastName: 'Nunes', dateOfBirth: '1990-01-01', email: `novo${i}@exemplo.com.br`, phone: `55119${String(70000000 + i)}` },
        'scrypt$x',
      );
      assert.deepEqual(registered, { ok: true });
      const record = (await get(cpf, `members/${cpf}`)).body as { MGMCode_c: string };
      // The last four characters leave out I, O, 0 and 1, which are easily misread.
      assert.match(record.MGMCode_c, new RegExp(`^${prefix}[A-HJ-NP-Z2-9]{4}$`), firstName);
      // The code is read from the member's own record and then looked up by the same member, so
      // both routes must agree on it.
      assert.deepEqual((await get(cpf, `members/mgm/${record.MGMCode_c}`)).body, { items: [{ MGMCode_c: record.MGMCode_c, MGMLimitHit_c: 'N' }] });
      codes.push(record.MGMCode_c);
    }
    assert.equal(new Set(codes).size, codes.length, 'no two alike');
  });

  test("a code someone already holds is never given again", () => {
    const friend = { cpf: cpfOf('323456700'), firstName: 'Ana' };
    const first = inviteCodeFor(server.db, friend);
    // The code is given to a different member directly in the table. Between the two calls with
    // the same friend, the only change is that the first code is now taken.
    server.db.prepare('UPDATE members SET mgm_code = ? WHERE member_number = ?').run(first, MEMBERS.noBalance);
    const next = inviteCodeFor(server.db, friend);
    assert.notEqual(next, first);
    assert.match(next, /^ANAZ[A-HJ-NP-Z2-9]{4}$/);
  });
});
