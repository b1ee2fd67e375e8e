/*
 * Drives the points transfer over HTTP and checks both the answers and what is left in the
 * database. Requests go out through `send`; effects are read back through the member API with
 * `balance` and `newestEntry`, or straight from the tables with `snapshot`. The tests share
 * `server`, which is replaced before each test, so they start from the seeded balances and helpers
 * must read it when called. A held transfer takes two steps: a first send answers 428 with a token
 * pair, then a repeat carries that pair and the code from the outbox.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { RECEIVER_CHECK_SETTINGS } from '../src/api/transfer.ts';
import { TRANSFER_SETTINGS } from '../src/db/transfer.ts';
import { setScenario } from '../src/scenarios.ts';
import { latestCode, otherCode, outbox } from './codes.ts';
import { call, MEMBERS, mintToken, startServer, type Answer } from './helpers.ts';

/**
 * The dot in these notes separates thousands: 12.450 is 12450 points, the figure that the expected
 * balances below are worked out from.
 */
const ANA = MEMBERS.full; // 12.450 zefo
const BRUNO = MEMBERS.noBalance; // no balance at all
const GABRIELA = MEMBERS.incomplete; // 300 zefo
const UNKNOWN_CPF = '11144477735'; // valid check digits, no member

/**
 * Reassigned by `beforeEach`, so a copy taken while the file loads would be undefined. The default
 * `on = server` in `send` is evaluated per call and picks up the current one.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

type Body = Record<string, unknown>;

/**
 * `fields` is spread last, so a case can override a default or add a field the route does not
 * know. The token is minted for `from` whatever the body says, which lets a case name another
 * `MemberNumber` and get a mismatch. It is minted on the same server that receives the call, which
 * matters when a test runs several.
 */
const send = async (from: string, fields: Body = {}, on = server) =>
  call(on, 'POST', '/api/member/pointsTransfer', {
    token: await mintToken(on, from),
    body: { MemberNumber: from, ToMemberNumber: BRUNO, Points: 1000, OriginRedempPartner_c: 'ZF', FingerPrint: { device: 'test' }, ...fields },
  });

/**
 * Any status other than 200 becomes undefined, which the tests read as "has no balance", so 0 and
 * undefined mean different things here. It asks the shared `server`; a test with servers of its
 * own has to query their database instead.
 */
const balance = async (member: string): Promise<number | undefined> => {
  const answer = await call(server, 'GET', `/api/member/members/${member}/pointBalances`, { token: await mintToken(server, member) });
  return answer.status === 200 ? (answer.body as { items: { Balance: number }[] }).items[0].Balance : undefined;
};

/**
 * The ids are compared as numbers because as text '10' would sort before '9'. Newest means the
 * highest id within the first 100 entries; a member without entries gives undefined.
 */
const newestEntry = async (member: string) => {
  const answer = await call(server, 'GET', `/api/member/members/${member}/transactions?offset=0&limit=100`, {
    token: await mintToken(server, member),
  });
  const items = (answer.body as { items: Body[] }).items;
  return items.sort((a, b) => Number(b.TransactionId) - Number(a.TransactionId))[0];
};

/**
 * Whole rows in rowid order, so an added, removed or altered row shows up in a deepEqual. The
 * challenges table is left out on purpose of the comparison: a held transfer may store a challenge
 * and still count as having moved nothing.
 */
const snapshot = () =>
  ['balances', 'transactions', 'points_transfers'].map((table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

const message = (answer: Answer) => (answer.body as { message?: unknown }).message;

describe('the receiver check', () => {
  test('names seeded members and says Checked false for anyone who cannot receive', async () => {
    // One token for all checks, Ana's. Passing another `member` to `check` changes just the path,
    // and that is how the 403 at the end comes about.
    const token = await mintToken(server, ANA);
    const check = (to: string, member: string = ANA) =>
      call(server, 'GET', `/api/member/pointsTransferValidation/${member}${to}`, { token });
    // Two kinds of "no" are kept apart: a well-formed number that cannot receive gets 200 with
    // Checked false, her own included, while a malformed, repeated or absent number gets 400. An
    // undefined body means that only a text message is expected.
    const cases: [string, string, number, unknown][] = [
      // only what the transfer screen shows, "B. Carvalho": the first name's initial and the last name
      ['Bruno', `?ToMemberNumber=${BRUNO}`, 200, { Checked: true, FirstName: 'B', LastName: 'Carvalho' }],
      ['Gabriela', `?ToMemberNumber=${GABRIELA}`, 200, { Checked: true, FirstName: 'G', LastName: 'Costa Ribeiro' }],
      ['an unknown valid CPF', `?ToMemberNumber=${UNKNOWN_CPF}`, 200, { Checked: false }],
      ['her own CPF', `?ToMemberNumber=${ANA}`, 200, { Checked: false }],
      ['a punctuated CPF', `?ToMemberNumber=${encodeURIComponent('714.602.381-84')}`, 400, undefined],
      ['ten digits', '?ToMemberNumber=7146023818', 400, undefined],
      ['twice', `?ToMemberNumber=${BRUNO}&ToMemberNumber=${BRUNO}`, 400, undefined],
      ['no receiver', '', 400, undefined],
    ];
    for (const [label, query, status, body] of cases) {
      const answer = await check(query);
      assert.equal(answer.status, status, label);
      if (body !== undefined) assert.deepEqual(answer.body, body, label);
      else assert.equal(typeof message(answer), 'string', label);
    }
    assert.equal((await check(`?ToMemberNumber=${GABRIELA}`, BRUNO)).status, 403, "on another member's number");
  });

  test('answers a member only so many lookups a day, found or not; then 429 with a message and no name', async () => {
    const { max } = RECEIVER_CHECK_SETTINGS.lookups;
    const check = async (member: string, to: string) =>
      call(server, 'GET', `/api/member/pointsTransferValidation/${member}?ToMemberNumber=${to}`, { token: await mintToken(server, member) });
    // Even rounds ask for Bruno and odd ones for the unknown CPF, so the limit is reached at `max`
    // only if found and not found both count.
    for (let i = 0; i < max; i += 1) {
      const answer = await check(ANA, i % 2 === 0 ? BRUNO : UNKNOWN_CPF);
      assert.equal(answer.status, 200, `lookup ${i + 1}`);
    }
    // Past the limit a member and a non-member must get the same answer; a difference between them
    // would still tell who is a member.
    for (const to of [BRUNO, UNKNOWN_CPF]) {
      const refused = await check(ANA, to);
      assert.equal(refused.status, 429, to);
      assert.deepEqual(Object.keys(refused.body as Body), ['message'], 'no name, no Checked');
      assert.match(String(message(refused)), /limite/);
      // A missing header reads as null and `Number(null)` is 0, so this fails for an absent header
      // as well as for a zero wait.
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
    }
    const others = await check(BRUNO, GABRIELA);
    assert.deepEqual([others.status, (others.body as Body).Checked], [200, true], "another member's lookups are their own");
    // Ana is already over her limit here, so the form of the number has to be checked before the
    // limit is.
    assert.equal((await check(ANA, '7146023818')).status, 400, 'a malformed CPF is still told as such');
  });

  test('a transfer tells whether a CPF is a member too, so it spends a lookup; past the limit it says nothing of the receiver', async () => {
    const { max } = RECEIVER_CHECK_SETTINGS.lookups;
    const token = await mintToken(server, ANA);
    const unknown = await send(ANA, { ToMemberNumber: UNKNOWN_CPF });
    assert.equal(unknown.status, 404, 'within the limit an unknown receiver is told as such');
    // Starts at 1 because the refused transfer above already took the first lookup. With it, these
    // calls bring the total to exactly `max`.
    for (let i = 1; i < max; i += 1) {
      const answer = await call(server, 'GET', `/api/member/pointsTransferValidation/${ANA}?ToMemberNumber=${UNKNOWN_CPF}`, { token });
      assert.equal(answer.status, 200, `lookup ${i + 1}`);
    }
    const before = snapshot();
    // 999999 is far above Ana's 12450, and one receiver is unknown. Expecting 429 rather than 409
    // or 404 pins the order: the lookup limit is applied before the balance or the receiver can
    // show in the answer.
    for (const to of [UNKNOWN_CPF, BRUNO]) {
      const answer = await send(ANA, { ToMemberNumber: to, Points: 999_999 });
      assert.equal(answer.status, 429, `${to}: ${answer.text}`);
      assert.deepEqual(Object.keys(answer.body as Body), ['message']);
    }
    assert.deepEqual(snapshot(), before, 'nothing moved');
  });
});

describe('a transfer', () => {
  test('moves the points from sender to receiver, with a statement entry on both sides', async () => {
    // Bruno having no balance matters: the transfer has to create one for him, not just add to it.
    assert.equal(await balance(BRUNO), undefined, 'Bruno starts without a balance');
    const answer = await send(ANA);
    assert.equal(answer.status, 200);
    // 12450 - 1000 = 11450. TransferId is text, and '1' because this is the first transfer in a
    // fresh database.
    assert.deepEqual(answer.body, { Authorized: true, Fraud: false, TransferId: '1', ToMemberNumber: BRUNO, Points: 1000, Balance: 11450 });
    assert.equal(await balance(ANA), 11450);
    assert.equal(await balance(BRUNO), 1000);

    // Both entries name the other side in the short form the receiver check gives, initial and
    // last name, so neither statement shows a full first name.
    const sent = await newestEntry(ANA);
    assert.equal(sent.TypeCode, 'ORA_TXN_RED');
    assert.equal(sent.RedemptionValue, 1000);
    assert.equal(sent.RedemptionPromotionName, 'Envio de zefo para B. Carvalho');
    const received = await newestEntry(BRUNO);
    assert.equal(received.TypeCode, 'ORA_TXN_ACC');
    assert.equal(received.AccrualedValue, 1000);
    assert.equal(received.AccrualPromotionName, 'zefo recebidos de A. Ferreira');
    for (const entry of [sent, received]) {
      assert.equal(entry.StatusCode, 'ORA_TXN_STAT_PROCESSED');
      assert.equal(entry.PartyId, 'ZF');
      assert.match(String(entry.TransactionDate), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    // The money value follows the points at 0.05 each: 11450 gives 572.5 and 1000 gives 50. The
    // expected list relies on Ana's number sorting before Bruno's.
    const money = server.db.prepare('SELECT member_number, currency_balance FROM balances WHERE member_number IN (?, ?) ORDER BY member_number').all(ANA, BRUNO);
    assert.deepEqual(money, [
      { member_number: ANA, currency_balance: 572.5 },
      { member_number: BRUNO, currency_balance: 50 },
    ]);
  });

  test('of the whole balance leaves 0; every refusal is a 4xx with a message and moves nothing', async () => {
    const before = snapshot();
    // Each row is label, sender, overrides and expected status. 12451 is one above Ana's 12450.
    // Two of the three MFA fields are a malformed request, 400; all three with unknown values are
    // a well-formed one that finds no held transfer, 404.
    const cases: [string, string, Body, number][] = [
      ['one more than the balance', ANA, { Points: 12451 }, 409],
      ['from a member without a balance', BRUNO, { ToMemberNumber: ANA, Points: 1 }, 409],
      ['to herself', ANA, { ToMemberNumber: ANA }, 400],
      ['to an unknown CPF', ANA, { ToMemberNumber: UNKNOWN_CPF }, 404],
      ['0 points', ANA, { Points: 0 }, 400],
      ['negative points', ANA, { Points: -5 }, 400],
      ['a fraction', ANA, { Points: 1.5 }, 400],
      ['points as text', ANA, { Points: '1000' }, 400],
      ['as another member', ANA, { MemberNumber: GABRIELA }, 403],
      ['a punctuated receiver', ANA, { ToMemberNumber: '714.602.381-84' }, 400],
      ['another channel', ANA, { OriginRedempPartner_c: 'MC' }, 400],
      ['an unknown field', ANA, { Bonus: 10 }, 400],
      ['half a verification', ANA, { MFA_Token: 'x', MFA_Code: '123456' }, 400],
      ['a code for nothing held', ANA, { MFA_Token: 'x', MFA_TransactionID: 'y', MFA_Code: '123456' }, 404],
      ['a method of its own', ANA, { Capability: 'fax' }, 400],
    ];
    for (const [label, from, fields, status] of cases) {
      const answer = await send(from, fields);
      assert.equal(answer.status, status, label);
      assert.equal(typeof message(answer), 'string', label);
      const body = answer.body as Body;
      // the app reads Authorized and Fraud both false as "a code is required"
      assert.ok(!(body.Authorized === false && body.Fraud === false), `${label} does not read as held`);
    }
    // One snapshot serves for all the cases, so a single refusal that wrote to any of the three
    // tables fails here.
    assert.deepEqual(snapshot(), before, 'nothing changed');

    // Gabriela sends exactly what she has. The result must be 0 and not undefined: an emptied
    // balance stays a balance.
    const whole = await send(GABRIELA, { Points: 300 });
    assert.equal(whole.status, 200);
    assert.equal(await balance(GABRIELA), 0);
  });

  test(`a member sends at most ${TRANSFER_SETTINGS.dailyLimit} a day; the next is refused and moves nothing`, async () => {
    assert.equal(TRANSFER_SETTINGS.dailyLimit, 5, 'five by default');
    for (let i = 0; i < TRANSFER_SETTINGS.dailyLimit; i += 1) assert.equal((await send(ANA, { Points: 10 })).status, 200, `transfer ${i + 1}`);
    const before = snapshot();
    // The refused send goes to a different receiver than the five before it, so the count has to
    // be by sender and not by pair.
    const refused = await send(ANA, { Points: 10, ToMemberNumber: GABRIELA });
    assert.equal(refused.status, 429);
    assert.equal(typeof message(refused), 'string');
    assert.deepEqual(snapshot(), before);
    // Ana receives here although her own sends for the day are used up; the limit does not stop
    // incoming points.
    assert.equal((await send(GABRIELA, { Points: 10, ToMemberNumber: ANA })).status, 200, 'the limit is per member');
  });

  test('sends at once never spend the same points twice, on one server or two over one database file', async (t) => {
    // Five sends of 5000 ask for 25000 out of 12450: two fit, 2450 is left, and the other three
    // lack points. Five also stays within the daily limit, so the refusals are 409 and not 429.
    // The order of arrival is open, hence the sort.
    const results = await Promise.all(Array.from({ length: 5 }, () => send(ANA, { Points: 5000 })));
    assert.deepEqual(results.map((r) => r.status).sort(), [200, 200, 409, 409, 409]);
    assert.equal(await balance(ANA), 2450);
    assert.equal(await balance(BRUNO), 10000);

    // Now two servers share one file, each with its own `db`. Whatever one of them keeps in memory
    // is unknown to the other, so checking and taking the points has to hold together in the
    // database.
    const dir = mkdtempSync(join(tmpdir(), 'zefo-transfer-'));
    const dbPath = join(dir, 'zefo.sqlite');
    const first = await startServer({ dbPath });
    const second = await startServer({ dbPath });
    // `afterEach` closes only the shared `server`. These two are closed first and the directory is
    // removed after them, also when an assertion fails.
    t.after(async () => {
      await first.close();
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    });
    const both = await Promise.all([first, second, first, second].map((on) => send(ANA, { Points: 5000 }, on)));
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 200, 409, 409]);
    // Read by SQL because `balance` would ask the shared server, whose database is a different
    // one.
    const left = first.db.prepare('SELECT balance FROM balances WHERE member_number = ?').get(ANA) as { balance: number };
    assert.equal(left.balance, 2450);
  });

  test('the status and fraud switches answer without moving anything; a 2xx status still moves the points', async () => {
    const before = snapshot();
    setScenario(server.db, ANA, 'transferStatus', 503);
    const failed = await send(ANA);
    assert.equal(failed.status, 503);
    // Each switch stays on until set to null, so it is cleared before the next one is tried;
    // otherwise the answers would mix.
    setScenario(server.db, ANA, 'transferStatus', null);

    setScenario(server.db, ANA, 'transferFraud', true);
    const fraud = await send(ANA);
    assert.equal(fraud.status, 403);
    assert.equal((fraud.body as Body).Fraud, true);
    assert.deepEqual(snapshot(), before);
    setScenario(server.db, ANA, 'transferFraud', null);

    setScenario(server.db, ANA, 'transferStatus', 202);
    // 202 replaces the usual 200, but the points move as usual: 12450 - 1000 = 11450. Only the
    // failing status stopped the transfer.
    const accepted = await send(ANA);
    assert.equal(accepted.status, 202);
    assert.equal(await balance(ANA), 11450);
  });
});

describe('a held transfer', () => {
  // Turns the hold on for Ana and leaves it on; a test that wants a direct transfer afterwards has
  // to set it to null. The code is read from the outbox at once, since a later send would become
  // the latest one.
  const hold = async (fields: Body = {}) => {
    setScenario(server.db, ANA, 'transferHold', true);
    const answer = await send(ANA, fields);
    assert.equal(answer.status, 428);
    const body = answer.body as { Authorized: unknown; Fraud: unknown; Token: string; TransactionID: string };
    assert.deepEqual([body.Authorized, body.Fraud], [false, false]);
    return { Token: body.Token, TransactionID: body.TransactionID, code: await latestCode(server, ANA) };
  };
  // The repeat must describe the same transfer as the hold, so fields given to `hold` have to be
  // given here again. FingerPrint is overridden with undefined and the three MFA fields take its
  // place.
  const repeat = (held: { Token: string; TransactionID: string }, code: string, fields: Body = {}) =>
    send(ANA, { FingerPrint: undefined, MFA_Token: held.Token, MFA_TransactionID: held.TransactionID, MFA_Code: code, ...fields });

  test('sends a code to the member, moves nothing, and completes once with the right code', async () => {
    const before = snapshot();
    const held = await hold();
    const [sms] = await outbox(server, ANA);
    assert.deepEqual([sms.method, sms.to], ['sms', '5511987654321']);
    assert.deepEqual(snapshot(), before, 'held: nothing moved');

    // The last two rows use the right code with a changed transfer and get 409, not 422: the code
    // is tied to the amount and receiver it was sent for. None of these refusals uses up the
    // challenge, which completes below.
    const refusals: [string, Body, string, number][] = [
      ['a wrong code', {}, otherCode(held.code), 422],
      ['another amount', { Points: 2000 }, held.code, 409],
      ['another receiver', { ToMemberNumber: GABRIELA }, held.code, 409],
    ];
    for (const [label, fields, code, status] of refusals) {
      const answer = await repeat(held, code, fields);
      assert.equal(answer.status, status, label);
      assert.equal((answer.body as Body).Authorized, false, label);
    }
    assert.deepEqual(snapshot(), before, 'refused repeats moved nothing');

    // the switch off by now: the repeat is still checked and completed
    setScenario(server.db, ANA, 'transferHold', null);
    const done = await repeat(held, held.code);
    assert.equal(done.status, 200);
    assert.equal((done.body as Body).Authorized, true);
    assert.equal(await balance(ANA), 11450);
    assert.equal(await balance(BRUNO), 1000);

    const again = await repeat(held, held.code);
    assert.equal((again.body as Body).Authorized, false);
    assert.equal(await balance(ANA), 11450, 'a code moves the points once');
  });

  test("another member cannot complete it, and the hold refuses what the transfer would refuse", async () => {
    const held = await hold();
    // Gabriela names herself, so her token and body agree. What refuses her is that the challenge
    // belongs to Ana, and the 404 reads the same as for an unknown one.
    const asGabriela = await call(server, 'POST', '/api/member/pointsTransfer', {
      token: await mintToken(server, GABRIELA),
      body: { MemberNumber: GABRIELA, ToMemberNumber: BRUNO, Points: 1000, OriginRedempPartner_c: 'ZF', MFA_Token: held.Token, MFA_TransactionID: held.TransactionID, MFA_Code: held.code },
    });
    assert.equal(asGabriela.status, 404);
    assert.equal((asGabriela.body as Body).Authorized, false);

    // The hold is still on, yet 20000 against 12450 is refused with 409. The balance is checked
    // before a code is sent, so the outbox still has one message.
    const tooMuch = await send(ANA, { Points: 20000 });
    assert.equal(tooMuch.status, 409, 'no code for a transfer that cannot happen');
    assert.equal((await outbox(server, ANA)).length, 1);
    assert.equal((await repeat(held, held.code)).status, 200, 'still hers to complete');
  });

  test('a code resent by call through the analysis replaces the first one', async () => {
    const held = await hold();
    // The pair from the held transfer, `UpdateMember` false and a `Capability` make this a resend
    // through the analysis route, to the same number as before.
    const resent = await call(server, 'POST', '/api/member/fraud/analyse', {
      token: await mintToken(server, ANA),
      body: {
        CPF_c: ANA,
        FingerPrint: null,
        EmailAddress: 'ana.ferreira@exemplo.com.br',
        MobileNumber: '5511987654321',
        OriginIPAddress: '127.0.0.1',
        UpdateMember: false,
        Token: held.Token,
        TransactionID: held.TransactionID,
        Capability: 'call',
      },
    });
    assert.equal(resent.status, 200);
    // Counts the resends left, not the guesses: three at first, two after this one.
    assert.equal((resent.body as Body).passcode_attempts_left, 2);
    const voice = (await outbox(server, ANA)).at(-1)!;
    assert.equal(voice.method, 'call');
    const fresh = await latestCode(server, ANA);
    // Two random codes can happen to be equal, and then the first one would rightly be accepted,
    // so the check is skipped in that case.
    if (fresh !== held.code) assert.equal((await repeat(held, held.code)).status, 422, 'the first code');
    assert.equal((await repeat(held, fresh)).status, 200);
    assert.equal(await balance(BRUNO), 1000);
  });

  test('a code accepted for points spent meanwhile is refused and stays usable', async () => {
    // Holding reserves nothing. After the direct send of 1000 Ana has 11450, less than the 12000
    // the held transfer needs, so the right code meets a balance refusal.
    const held = await hold({ Points: 12000 });
    setScenario(server.db, ANA, 'transferHold', null);
    assert.equal((await send(ANA, { Points: 1000, ToMemberNumber: GABRIELA })).status, 200);
    const before = snapshot();
    const refused = await repeat(held, held.code, { Points: 12000 });
    assert.equal(refused.status, 409);
    assert.equal((refused.body as Body).Authorized, false);
    assert.deepEqual(snapshot(), before);
    // `get` would return undefined if there were no row, so null proves that the challenge is
    // still there and not completed.
    assert.equal(server.db.prepare('SELECT completed_at FROM challenges').pluck().get(), null, 'the code is not spent');
  });
});

test('a development reset forgets transfers and challenges and restores the balances', async () => {
  // The first send is held and leaves a challenge, the second goes through and leaves a transfer.
  // Both tables then have a row for the reset to remove.
  setScenario(server.db, ANA, 'transferHold', true);
  await send(ANA);
  setScenario(server.db, ANA, 'transferHold', null);
  await send(ANA);
  const reset = await fetch(`${server.url}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  assert.equal(reset.status, 200);
  assert.equal(await balance(ANA), 12450);
  // Undefined, not 0: the balance that the transfer created for Bruno has to be gone altogether.
  assert.equal(await balance(BRUNO), undefined);
  for (const table of ['points_transfers', 'challenges']) {
    assert.equal(server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get(), 0, table);
  }
});
