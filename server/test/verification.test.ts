/*
 * Exercises verification codes at two levels: the store functions on an in-memory database with a
 * clock passed in, and the HTTP routes on a started server. A challenge is opened by
 * `holdOperation`, checked by `attemptHeldOperation` and given a new code by `resendChallenge`; an
 * accepted phone change is then spent by `consumeAcceptedPhoneChange`. The tests learn the codes
 * from the outbox, since the database keeps only a hash. Later groups cover the limits on sends
 * and wrong codes, and one test starts the server as a child process to search its log.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { RunningServer } from '../src/app.ts';
import { openDatabase, type Db } from '../src/db/schema.ts';
import { seed } from '../src/db/seed/index.ts';
import { outboxOf } from '../src/outbox.ts';
import { setScenario } from '../src/scenarios.ts';
import {
  attemptHeldOperation,
  consumeAcceptedPhoneChange,
  holdOperation,
  isSendRefusal,
  resendChallenge,
  VERIFICATION_SETTINGS,
  type AttemptOutcome,
  type HeldAnswer,
} from '../src/verification.ts';
import { codeIn, latestCode, otherCode, outbox } from './codes.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

const ANA_PHONE = '5511987654321';
const BRUNO_PHONE = '5581998765432';
/**
 * Belongs to no seeded member, so the validation passes it and the analysis sends to it. The two
 * numbers above are Ana's and Bruno's own and serve as the taken ones.
 */
const NEW_PHONE = '5511912345678';

/**
 * `passcode_attempts_left` counts the resends still to be had, not the guesses. The type is also
 * used to read the token pair out of a held transfer's answer, where the other fields need not be
 * present.
 */
type Analysis = { Token: string; TransactionID: string; IDDevice: string; passcode_attempts_left: number; Authorized: boolean; Fraud: boolean };

describe('the challenge store', () => {
  let db: Db;
  // Time is passed to the store as an argument, so a test reaches an expiry by adding milliseconds
  // to `start` instead of waiting. The database is seeded at the same moment.
  const start = new Date('2026-03-10T12:00:00Z');
  const later = (ms: number) => new Date(start.getTime() + ms);
  beforeEach(() => {
    db = openDatabase(':memory:');
    seed(db, start);
  });
  afterEach(() => db.close());

  const redeem = { productNumber: '300101', phoneNumber: null };
  // Opens a challenge at `start` unless told otherwise. The `assert.fail` both stops a test whose
  // code was refused and narrows the type to `HeldAnswer`.
  const hold = (member: string = MEMBERS.full, body: Record<string, unknown> = redeem, phone = ANA_PHONE, at = start): HeldAnswer => {
    const held = holdOperation(db, { memberNumber: member, phone, operation: 'redeem', body }, at);
    if (isSendRefusal(held)) assert.fail('no code was sent');
    return held;
  };
  // Takes the last message sent to the member, so a test with two challenges has to read the first
  // code before it opens the second.
  const sentCode = (member: string = MEMBERS.full) => codeIn(outboxOf(db, member).at(-1)!);
  // Tries a code one second after `start` by default, well within the lifetime. Member and body
  // can be changed on their own while token and transaction stay those of the challenge.
  const attempt = (held: HeldAnswer, code: string, options: { member?: string; body?: Record<string, unknown>; at?: Date } = {}) =>
    attemptHeldOperation(
      db,
      options.member ?? MEMBERS.full,
      'redeem',
      options.body ?? redeem,
      { token: held.Token, transactionId: held.TransactionID, code },
      options.at ?? later(1000),
    );

  test('the code goes to the outbox and only its salted scrypt hash to the database', () => {
    const held = hold();
    assert.equal(held.Authorized, false);
    assert.equal(held.Fraud, false);
    assert.notEqual(held.Token, held.TransactionID);
    const [message] = outboxOf(db, MEMBERS.full);
    assert.equal(message.method, 'sms');
    assert.equal(message.to, ANA_PHONE);
    const code = codeIn(message);
    assert.match(code, /^\d{6}$/);

    const rows = db.prepare('SELECT * FROM challenges').all() as Record<string, unknown>[];
    assert.equal(rows.length, 1);
    // The stored form is the word scrypt, three numbers, then a part of at least 16 characters and
    // one of at least 40, separated by dollar signs.
    assert.match(String(rows[0].code_hash), /^scrypt\$\d+\$\d+\$\d+\$[\w-]{16,}\$[\w-]{40,}$/);
    // Goes through all columns rather than just the hash, so a code that slipped into another one,
    // such as a stored body, would fail too.
    for (const [column, value] of Object.entries(rows[0])) {
      assert.ok(!String(value).includes(code), `${column} holds the code`);
    }
    // the same code held twice hashes differently: the salt is the challenge's own
    const again = hold(MEMBERS.full, { ...redeem, productNumber: '300102' });
    // The second hold names another product for a reason: the same body would return the first
    // challenge and leave just one row to compare.
    const hashes = db.prepare('SELECT code_hash FROM challenges').all() as { code_hash: string }[];
    assert.notEqual(hashes[0].code_hash, hashes[1].code_hash);
    assert.notEqual(again.Token, held.Token);
  });

  test('a right code completes once; a second use finds nothing', () => {
    const held = hold();
    const code = sentCode();
    assert.equal(attempt(held, code), 'accepted');
    // A completed challenge is answered like one that never existed; the caller is not told that
    // the code was right once.
    assert.equal(attempt(held, code), 'unknown');
  });

  test('a code lives its lifetime and no longer', () => {
    // The end is exclusive: with 300000 ms, a code is accepted at an age of 299999 and expired at
    // exactly 300000.
    const cases: [number, AttemptOutcome][] = [
      [VERIFICATION_SETTINGS.lifetimeMs - 1, 'accepted'],
      [VERIFICATION_SETTINGS.lifetimeMs, 'expired'],
      [VERIFICATION_SETTINGS.lifetimeMs + 60_000, 'expired'],
    ];
    assert.equal(VERIFICATION_SETTINGS.lifetimeMs, 5 * 60_000, 'five minutes by default');
    for (const [age, expected] of cases) {
      // A hold per case is needed because the first case completes its challenge, and a completed
      // one would answer 'unknown' to the next.
      const held = hold();
      assert.equal(attempt(held, sentCode(), { at: later(age) }), expected, `after ${age} ms`);
    }
  });

  test('five wrong codes kill the challenge until a resend makes a new code; the old one stays dead', () => {
    const held = hold();
    const code = sentCode();
    // Letters, an empty text and a code that is too long cost a try just like a well-formed wrong
    // code. The five entries use up the whole allowance.
    for (const wrong of [otherCode(code), '12a456', '', '1234567', otherCode(otherCode(code))]) {
      assert.equal(attempt(held, wrong), 'wrongCode', JSON.stringify(wrong));
    }
    // The tries are checked before the code is compared, otherwise the right code would get
    // through here.
    assert.equal(attempt(held, code), 'noTriesLeft', 'even the right code');

    // The resend replaces the code and gives new tries, but it takes one from the resends. The
    // token and transaction stay the same.
    const resent = resendChallenge(db, MEMBERS.full, ANA_PHONE, held.Token, held.TransactionID, 'call', later(2000));
    assert.deepEqual(resent, { ok: true, resendsLeft: VERIFICATION_SETTINGS.resends - 1 });
    const message = outboxOf(db, MEMBERS.full).at(-1)!;
    assert.equal(message.method, 'call');
    const fresh = codeIn(message);
    // The new code can by chance equal the old one; the old code would then be accepted and the
    // next line would find nothing, so the check is skipped.
    if (fresh !== code) assert.equal(attempt(held, code, { at: later(3000) }), 'wrongCode', 'the old code');
    assert.equal(attempt(held, fresh, { at: later(3000) }), 'accepted');
  });

  test('a challenge answers only to its member, operation, transaction and exact body', () => {
    // The held body has a phone number where the default `redeem` has null. The first four cases
    // below pass `redeem` and still get 'unknown', so finding the challenge comes before comparing
    // bodies.
    const held = hold(MEMBERS.full, { productNumber: '300101', phoneNumber: '5511999990000' });
    const code = sentCode();
    const outcomes: [string, AttemptOutcome][] = [
      ['another member', attemptHeldOperation(db, MEMBERS.noBalance, 'redeem', redeem, { token: held.Token, transactionId: held.TransactionID, code })],
      ['another operation', attemptHeldOperation(db, MEMBERS.full, 'voucherCancel', redeem, { token: held.Token, transactionId: held.TransactionID, code })],
      ['another transaction', attemptHeldOperation(db, MEMBERS.full, 'redeem', redeem, { token: held.Token, transactionId: 'f'.repeat(24), code })],
      ['no token', attemptHeldOperation(db, MEMBERS.full, 'redeem', redeem, { token: undefined, transactionId: held.TransactionID, code })],
      ['another product', attempt(held, code, { body: { productNumber: '300102', phoneNumber: '5511999990000' } })],
      ['another phone to top up', attempt(held, code, { body: { productNumber: '300101', phoneNumber: '5511999990001' } })],
      ['a field left out', attempt(held, code, { body: { productNumber: '300101' } })],
      ['a number for its text', attempt(held, code, { body: { productNumber: 300101, phoneNumber: '5511999990000' } })],
    ];
    // 'unknown' means that member, operation, token and transaction did not lead to a challenge
    // together; 'mismatch' means that they did but the body differs. A field left out or a number
    // in place of its text counts as different.
    assert.deepEqual(outcomes, [
      ['another member', 'unknown'],
      ['another operation', 'unknown'],
      ['another transaction', 'unknown'],
      ['no token', 'unknown'],
      ['another product', 'mismatch'],
      ['another phone to top up', 'mismatch'],
      ['a field left out', 'mismatch'],
      ['a number for its text', 'mismatch'],
    ]);
    // none of them spent a try or the challenge; key order does not matter
    assert.equal((db.prepare('SELECT tries_left FROM challenges').get() as { tries_left: number }).tries_left, VERIFICATION_SETTINGS.tries);
    // The same fields in the opposite order are accepted, so the comparison must not depend on how
    // the object was written.
    assert.equal(attempt(held, code, { body: { phoneNumber: '5511999990000', productNumber: '300101' } }), 'accepted');
  });

  test('resends run out, go only to the first number and never revive a completed challenge', () => {
    const held = hold();
    // All resends happen at the same moment, one second after the start, so it is the count that
    // runs out here and not the lifetime.
    const resend = (phone = ANA_PHONE) => resendChallenge(db, MEMBERS.full, phone, held.Token, held.TransactionID, 'sms', later(1000));
    // Refused for its number, and it costs nothing: the next resend still reports 2 left out of 3.
    assert.deepEqual(resend(BRUNO_PHONE), { ok: false, reason: 'otherPhone' });
    assert.deepEqual(resend('+55 (11) 98765-4321'), { ok: true, resendsLeft: 2 }, 'the same number, written otherwise');
    assert.deepEqual(resend(), { ok: true, resendsLeft: 1 });
    assert.deepEqual(resend(), { ok: true, resendsLeft: 0 });
    assert.deepEqual(resend(), { ok: false, reason: 'exhausted' });
    const sent = outboxOf(db, MEMBERS.full);
    assert.equal(sent.length, 4, 'the first code and three resends');
    // The resend asked for with a punctuated number went to the plain digits too, the form that
    // the challenge was opened with.
    assert.ok(sent.every((message) => message.to === ANA_PHONE));

    assert.equal(attempt(held, sentCode()), 'accepted');
    const other = resendChallenge(db, MEMBERS.noBalance, BRUNO_PHONE, held.Token, held.TransactionID, 'sms');
    assert.deepEqual(other, { ok: false, reason: 'unknown' });
  });

  test('an accepted phone change lets the update set exactly that number, once, within the lifetime', () => {
    // A phone change carries the new number twice, as the destination of the code and as the body.
    // That way the code proves access to the number, and the body ties the acceptance to it.
    const change = (phone = NEW_PHONE) => {
      const held = holdOperation(db, { memberNumber: MEMBERS.full, phone, operation: 'phoneChange', body: { phone } }, start);
      if (isSendRefusal(held)) assert.fail('no code was sent');
      return held;
    };
    const accept = (held: HeldAnswer, phone = NEW_PHONE) =>
      attemptHeldOperation(db, MEMBERS.full, 'phoneChange', { phone }, { token: held.Token, transactionId: held.TransactionID, code: sentCode() }, later(1000));

    const held = change();
    assert.equal(outboxOf(db, MEMBERS.full).at(-1)!.to, NEW_PHONE, 'the code goes to the new number');
    // Opening the challenge permits nothing; the update has to wait until the code is accepted.
    assert.equal(consumeAcceptedPhoneChange(db, MEMBERS.full, NEW_PHONE, later(500)), false, 'not accepted yet');
    assert.equal(accept(held), 'accepted');
    // Asking for another number or as another member returns false without using up the
    // acceptance, which is why the call two lines further down still succeeds. The one after that
    // finds it spent.
    assert.equal(consumeAcceptedPhoneChange(db, MEMBERS.full, '5511912345679', later(2000)), false, 'another number');
    assert.equal(consumeAcceptedPhoneChange(db, MEMBERS.noBalance, NEW_PHONE, later(2000)), false, 'another member');
    assert.equal(consumeAcceptedPhoneChange(db, MEMBERS.full, NEW_PHONE, later(2000)), true);
    assert.equal(consumeAcceptedPhoneChange(db, MEMBERS.full, NEW_PHONE, later(2000)), false, 'spent');

    assert.equal(accept(change()), 'accepted');
    // The code was accepted at 1000 ms, so with a lifetime of 300000 this is 301001. That is past
    // the end whether it is counted from the hold or from the acceptance.
    const tooLate = later(1000 + VERIFICATION_SETTINGS.lifetimeMs + 1);
    assert.equal(consumeAcceptedPhoneChange(db, MEMBERS.full, NEW_PHONE, tooLate), false, 'too late');

    // a new phone change replaces the pending one
    const first = change();
    // Read now, because the next change sends another code and `sentCode` would return that one.
    const firstCode = sentCode();
    change('5511955554444');
    // The code is right and still in time, but a member has one pending phone change: the second,
    // although for another number, put an end to the first.
    assert.equal(
      attemptHeldOperation(db, MEMBERS.full, 'phoneChange', { phone: NEW_PHONE }, { token: first.Token, transactionId: first.TransactionID, code: firstCode }, later(1000)),
      'unknown',
    );
  });
});

describe('the verification routes', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Binds the three verification calls to one member's token. The CPF in a body or path is chosen
  // separately, so a test can let Bruno's token name Ana.
  const as = async (member: string) => {
    const token = await mintToken(server, member);
    return {
      token,
      analyse: (body: Record<string, unknown>) => call(server, 'POST', '/api/member/fraud/analyse', { token, body }),
      check: (body: Record<string, unknown>) => call(server, 'POST', '/api/member/fraud/fingerprint', { token, body }),
      validate: (cpf: string, query: string) => call(server, 'GET', `/api/member/members/validation/${cpf}${query}`, { token }),
    };
  };
  // the fields the verification screen sends, in its order
  const firstAnalysis = (token: string, phone = NEW_PHONE, cpf: string = MEMBERS.full) => ({
    CPF_c: cpf,
    FingerPrint: { device: 'test' },
    EmailAddress: 'ana.ferreira@exemplo.com.br',
    MobileNumber: phone,
    OriginIPAddress: '127.0.0.1',
    UpdateMember: true,
    Token: token,
  });

  test('the phone change: validation, analysis with the first code, a wrong code, the right one, then the update may set it', async () => {
    const ana = await as(MEMBERS.full);
    // Validation is the step before the analysis: it says whether the e-mail and phone may be
    // used, and sends no code.
    const validated = await ana.validate(MEMBERS.full, `?email=${encodeURIComponent('ana.ferreira@exemplo.com.br')}&phone=${NEW_PHONE}&updatemember=true`);
    assert.deepEqual([validated.status, validated.body], [200, { Checked: true }]);

    // The first analysis has the access token in its `Token` field, and the answer has a `Token`
    // of its own that names the challenge. Later calls must use the second one.
    const analysed = await ana.analyse(firstAnalysis(ana.token));
    assert.equal(analysed.status, 200);
    const analysis = analysed.body as Analysis;
    assert.equal(analysis.Authorized, false);
    assert.equal(analysis.Fraud, false);
    assert.equal(analysis.passcode_attempts_left, 3);
    assert.equal(typeof analysis.IDDevice, 'string');
    assert.ok(analysis.Token.length >= 32 && analysis.TransactionID.length >= 16);
    // Looks through the raw text of the answer, so the access token would be found in any field.
    assert.ok(!analysed.text.includes(ana.token), 'the access token is not handed back');
    const [message] = await outbox(server, MEMBERS.full);
    assert.deepEqual([message.method, message.to], ['sms', NEW_PHONE]);
    const code = codeIn(message);

    const check = (Code: string) =>
      ana.check({ MemberId: MEMBERS.full, Code, Token: analysis.Token, TransactionID: analysis.TransactionID, IDDevice: analysis.IDDevice });
    const wrong = await check(otherCode(code));
    // Any 4xx but 401 is accepted. In HTTP a 401 concerns the caller's own credentials, and Ana's
    // access token is valid; only the code is wrong.
    assert.ok(wrong.status >= 400 && wrong.status < 500 && wrong.status !== 401, String(wrong.status));
    assert.equal((wrong.body as { Authorized: boolean }).Authorized, false);
    // Asks the store directly, and a false here takes nothing away: the same call succeeds once
    // the right code is in.
    assert.equal(consumeAcceptedPhoneChange(server.db, MEMBERS.full, NEW_PHONE), false, 'a wrong code accepts nothing');

    const right = await check(code);
    assert.deepEqual([right.status, right.body], [200, { Authorized: true }]);
    assert.equal((await check(code)).status, 404, 'a code works once');
    // The second check with the code was refused in between, yet the acceptance from the first is
    // still there to be spent.
    assert.equal(consumeAcceptedPhoneChange(server.db, MEMBERS.full, NEW_PHONE), true);
  });

  test('resends by SMS or call count down passcode_attempts_left, and the one after the last is refused', async () => {
    const ana = await as(MEMBERS.full);
    const analysis = (await ana.analyse(firstAnalysis(ana.token))).body as Analysis;
    // The challenge's `Token` goes where the first request had the access token. With
    // `UpdateMember` false and a `TransactionID` the same route resends instead of opening a
    // challenge.
    const resend = (Capability: string) =>
      ana.analyse({
        ...firstAnalysis(analysis.Token),
        UpdateMember: false,
        TransactionID: analysis.TransactionID,
        Capability,
      });
    const answers: [number, unknown, string][] = [];
    for (const method of ['call', 'sms', 'call', 'call']) {
      const answer = await resend(method);
      // Reads the last message whether or not this round sent one. In the fourth round nothing is
      // sent, so the 'call' recorded there is the third round's message; the count after the loop
      // is what proves it.
      const sent = (await outbox(server, MEMBERS.full)).at(-1)!;
      answers.push([answer.status, (answer.body as Analysis).passcode_attempts_left, sent.method]);
      if (answer.status === 200) {
        assert.equal((answer.body as Analysis).Token, analysis.Token, 'the challenge stays the same');
        assert.equal((answer.body as Analysis).TransactionID, analysis.TransactionID);
      }
    }
    assert.deepEqual(answers, [
      [200, 2, 'call'],
      [200, 1, 'sms'],
      [200, 0, 'call'],
      [429, 0, 'call'],
    ]);
    // The first code and three resends.
    assert.equal((await outbox(server, MEMBERS.full)).length, 4, 'nothing sent for the refused one');
    const code = await latestCode(server, MEMBERS.full);
    // `IDDevice` is left out here and the check still passes, so the route can do without it.
    const check = await ana.check({ MemberId: MEMBERS.full, Code: code, Token: analysis.Token, TransactionID: analysis.TransactionID });
    assert.equal(check.status, 200, 'the latest code works');
  });

  test("another member's challenge, CPF or number is refused and sends nothing", async () => {
    const ana = await as(MEMBERS.full);
    const bruno = await as(MEMBERS.noBalance);
    const analysis = (await ana.analyse(firstAnalysis(ana.token))).body as Analysis;
    const code = await latestCode(server, MEMBERS.full);
    // Ana's genuine pair, together with her right code. The cases below that use it are refused
    // for who asks or what is named, not for a wrong value.
    const challenge = { Token: analysis.Token, TransactionID: analysis.TransactionID };

    // The calls all start while this list is being built and are only awaited in the loop, so they
    // run side by side and no case may rely on an earlier one having finished. Naming another
    // member gives 403, a challenge that is not the caller's 404, a number that cannot be used for
    // the request 409, and a malformed request 400.
    const cases: [string, Promise<{ status: number; body: unknown }>, number][] = [
      ['check with her challenge', bruno.check({ MemberId: MEMBERS.noBalance, Code: code, ...challenge }), 404],
      ['check naming her', bruno.check({ MemberId: MEMBERS.full, Code: code, ...challenge }), 403],
      ['resend of her challenge', bruno.analyse({ ...firstAnalysis(bruno.token, NEW_PHONE, MEMBERS.noBalance), UpdateMember: false, ...challenge, Capability: 'sms' }), 404],
      ['resend to another number', ana.analyse({ ...firstAnalysis(ana.token, '5511955554444'), UpdateMember: false, ...challenge, Capability: 'sms' }), 409],
      ['analysis naming her', bruno.analyse(firstAnalysis(bruno.token)), 403],
      ["analysis for Bruno's phone", ana.analyse(firstAnalysis(ana.token, BRUNO_PHONE)), 409],
      ['analysis for a landline', ana.analyse(firstAnalysis(ana.token, '551132654321')), 400],
      ['analysis with an unknown field', ana.analyse({ ...firstAnalysis(ana.token), Extra: 1 }), 400],
      ['analysis with a method of its own', ana.analyse({ ...firstAnalysis(ana.token), Capability: 'pigeon' }), 400],
      ['check without a transaction', ana.check({ MemberId: MEMBERS.full, Code: code, Token: analysis.Token }), 400],
    ];
    for (const [label, answer, status] of cases) {
      const { status: got, body } = await answer;
      assert.equal(got, status, label);
      assert.equal(typeof (body as { message: unknown }).message, 'string', label);
    }
    assert.equal((await outbox(server, MEMBERS.full)).length, 1, 'only the first code was sent');
    // Bruno's refused attempts must not send him anything either, not even for his own CPF with
    // Ana's challenge.
    assert.deepEqual(await outbox(server, MEMBERS.noBalance), []);
    // Ana's right code went through several refused calls above. It still works, so none of them
    // completed or used up her challenge.
    const own = await ana.check({ MemberId: MEMBERS.full, Code: code, ...challenge });
    assert.equal(own.status, 200, 'her challenge is still hers to complete');
  });

  test('a member flagged as fraudulent gets the verdict and no code', async () => {
    const felipe = await as(MEMBERS.fraudulent);
    const answer = await felipe.analyse({ ...firstAnalysis(felipe.token, '5571912345678', MEMBERS.fraudulent) });
    // The verdict is not an error: it comes with 200, and Fraud true is what tells it from a held
    // answer, where both flags are false.
    assert.equal(answer.status, 200);
    assert.deepEqual([(answer.body as Analysis).Fraud, (answer.body as Analysis).Authorized], [true, false]);
    // The number in the request could have received a code, so an empty outbox shows that the
    // verdict comes before the sending.
    assert.deepEqual(await outbox(server, MEMBERS.fraudulent), []);
  });

  test('the member validation says whether a phone and e-mail may be the caller’s', async () => {
    const ana = await as(MEMBERS.full);
    // The flag is a piece of the query string of its own, so that a case can leave it out or spoil
    // it. E-mail and phone are encoded because an @ or a plus sign would otherwise depend on how
    // the query is parsed.
    const query = (email: string, phone: string, flag = '&updatemember=true') =>
      `?email=${encodeURIComponent(email)}&phone=${encodeURIComponent(phone)}${flag}`;
    const own = 'ana.ferreira@exemplo.com.br';
    // Checked false is for well-formed values that may not be used: another member's phone or
    // e-mail, in whatever letter case, or a landline. Her own phone does not count as taken. A
    // missing or malformed part gives 400 and another member's CPF 403, whatever the other values
    // are.
    const cases: [string, string, string, number, unknown][] = [
      ['a new phone', MEMBERS.full, query(own, NEW_PHONE), 200, { Checked: true }],
      ['her own phone', MEMBERS.full, query(own, ANA_PHONE), 200, { Checked: true }],
      ['without the flag', MEMBERS.full, query(own, NEW_PHONE, ''), 200, { Checked: true }],
      ["Bruno's phone", MEMBERS.full, query(own, BRUNO_PHONE), 200, { Checked: false }],
      ["Bruno's e-mail in capitals", MEMBERS.full, query('BRUNO.Carvalho@exemplo.com.br', NEW_PHONE), 200, { Checked: false }],
      ['a landline', MEMBERS.full, query(own, '551132654321'), 200, { Checked: false }],
      ['an empty e-mail', MEMBERS.full, query('', NEW_PHONE), 200, { Checked: true }],
      ['no phone', MEMBERS.full, `?email=${own}`, 400, undefined],
      ['a phone without 55', MEMBERS.full, query(own, '11912345678'), 400, undefined],
      ['a flag of another kind', MEMBERS.full, query(own, NEW_PHONE, '&updatemember=yes'), 400, undefined],
      ["Bruno's CPF", MEMBERS.noBalance, query(own, NEW_PHONE), 403, undefined],
      ['a punctuated CPF', '390.533.447-05', query(own, NEW_PHONE), 400, undefined],
    ];
    for (const [label, cpf, q, status, body] of cases) {
      const answer = await ana.validate(cpf, q);
      assert.equal(answer.status, status, label);
      if (body !== undefined) assert.deepEqual(answer.body, body, label);
    }
  });
});

describe('the request log', () => {
  test('holds the verification calls but none of the codes', async (t) => {
    // The log is what a server process writes to its output, so this test starts a real one. Its
    // database is a file in the temporary directory, where the test can open it too.
    const dir = mkdtempSync(join(tmpdir(), 'zefo-log-'));
    const dbPath = join(dir, 'zefo.sqlite');
    // `--import tsx` lets Node run the TypeScript entry, and the path is relative to `cwd`, two
    // levels above this directory. Port 0 has the system pick a free port, so the address has to
    // be read from what the server prints.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: { ...process.env, PORT: '0', DB_PATH: dbPath, DEV_CONTROL: '1', LOG: '1', WEB_DIST: join(dir, 'none') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    // Added before the `look` listener further down. Listeners run in the order they were added,
    // so `log` already has the new chunk when `look` searches it.
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // Created before anything is awaited, so that an early exit is not missed. Both the test and
    // its cleanup wait on this one promise.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    t.after(async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      // The child has its database open in this directory, so the directory is removed only after
      // the child has ended.
      await exited;
      rmSync(dir, { recursive: true, force: true });
    });
    const url = await new Promise<string>((resolve, reject) => {
      // Searches all the output so far and not just the new chunk, because the line with the
      // address can arrive in pieces.
      const look = () => {
        const match = /Zefo dev server: (http:\/\/\S+)/.exec(log);
        if (match) resolve(match[1]);
      };
      child.stdout.on('data', look);
      // Without this a server that fails to start would leave the test waiting. Once the address
      // is known a later exit changes nothing, since a promise settles once.
      child.once('exit', () => reject(new Error(`server ended:\n${log}`)));
    });

    // the tokens are minted with the key the child keeps in its database
    const db = new Database(dbPath, { readonly: true });
    const server = { url, db } as unknown as RunningServer;
    const token = await mintToken(server, MEMBERS.full);
    db.close();
    const analyse = (body: Record<string, unknown>) => call(server, 'POST', '/api/member/fraud/analyse', { token, body });
    const base = { CPF_c: MEMBERS.full, FingerPrint: {}, EmailAddress: null, MobileNumber: NEW_PHONE, OriginIPAddress: '127.0.0.1' };
    const analysis = (await analyse({ ...base, UpdateMember: true, Token: token })).body as Analysis;
    assert.ok(analysis.Token, JSON.stringify(analysis));
    // A resend, so that two codes exist: the first is replaced and the second is valid.
    await analyse({ ...base, UpdateMember: false, Token: analysis.Token, TransactionID: analysis.TransactionID, Capability: 'call' });
    const codes = (await outbox(server, MEMBERS.full)).map(codeIn);
    assert.equal(codes.length, 2);
    const challenge = { MemberId: MEMBERS.full, Token: analysis.Token, TransactionID: analysis.TransactionID };
    // The replaced code and then the valid one are sent to the check, so the log sees a request
    // with a wrong code and one with the right code.
    await call(server, 'POST', '/api/member/fraud/fingerprint', { token, body: { ...challenge, Code: codes[0] } });
    const right = await call(server, 'POST', '/api/member/fraud/fingerprint', { token, body: { ...challenge, Code: codes[1] } });
    assert.equal(right.status, 200);

    // everything the server wrote is in once it has ended
    child.kill('SIGTERM');
    await exited;
    // Guards the checks below: an empty log would contain no code either and let them pass for
    // nothing.
    assert.match(log, /\/api\/member\/fraud\/fingerprint/, 'the calls are logged');
    for (const code of codes) {
      assert.ok(!log.includes(code), `code ${code} in the log`);
      // A code can also be written digit by digit, as 123456 becomes "1 2 3 4 5 6", and the plain
      // search would miss that.
      assert.ok(!log.includes(code.split('').join(' ')), `spelled-out code ${code} in the log`);
    }
    // Together with a code the token completes the challenge, so it has to stay out of the log as
    // well.
    assert.ok(!log.includes(analysis.Token), 'the challenge token in the log');
  });
});

describe('what codes cost', () => {
  let db: Db;
  const start = new Date('2026-03-10T12:00:00Z');
  const later = (ms: number) => new Date(start.getTime() + ms);
  // Limits are taken from the settings, and the loops below count up to them, so most checks
  // follow a changed setting.
  const { lifetimeMs, sendsPerMember, sendsPerPhone, wrongPerOperation, tries } = VERIFICATION_SETTINGS;
  beforeEach(() => {
    db = openDatabase(':memory:');
    seed(db, start);
  });
  afterEach(() => db.close());

  // Shared by `hold`, `held` and `tryCode`. What a challenge was opened with has to be passed
  // again when its code is tried, or the attempt ends in 'unknown' or 'mismatch'.
  type Held = { member?: string; operation?: 'redeem' | 'voucherCancel' | 'p2p' | 'phoneChange'; body?: Record<string, unknown>; phone?: string; at?: Date };
  // Returns the refusal as it is, for tests that expect one; `held` below is the variant that
  // fails on a refusal.
  const hold = (options: Held = {}) =>
    holdOperation(
      db,
      {
        memberNumber: options.member ?? MEMBERS.full,
        phone: options.phone ?? ANA_PHONE,
        operation: options.operation ?? 'redeem',
        body: options.body ?? { productNumber: '300101', phoneNumber: null },
      },
      options.at ?? start,
    );
  const held = (options: Held = {}): HeldAnswer => {
    const answer = hold(options);
    if (isSendRefusal(answer)) assert.fail('no code was sent');
    return answer;
  };
  const sent = (member: string = MEMBERS.full) => outboxOf(db, member).length;
  const tryCode = (challenge: HeldAnswer, code: string, options: Held = {}) =>
    attemptHeldOperation(
      db,
      options.member ?? MEMBERS.full,
      options.operation ?? 'redeem',
      options.body ?? { productNumber: '300101', phoneNumber: null },
      { token: challenge.Token, transactionId: challenge.TransactionID, code },
      options.at ?? later(1000),
    );

  test('the same operation asked again while its challenge lives gets that challenge, with what is left of it', () => {
    const first = held();
    const code = codeIn(outboxOf(db, MEMBERS.full)[0]);
    // One try short of the limit, so the challenge is still open when the resend comes.
    for (let i = 0; i < tries - 1; i += 1) assert.equal(tryCode(first, otherCode(code)), 'wrongCode');
    assert.deepEqual(resendChallenge(db, MEMBERS.full, ANA_PHONE, first.Token, first.TransactionID, 'sms', later(1000)), {
      ok: true,
      resendsLeft: VERIFICATION_SETTINGS.resends - 1,
    });
    const latest = codeIn(outboxOf(db, MEMBERS.full).at(-1)!);
    // A full set of wrong codes after the resend: it gave all the tries back and not just the one
    // that was left. With 5 tries that makes 4 + 5 = 9 wrong codes so far.
    for (let i = 0; i < tries; i += 1) assert.equal(tryCode(first, otherCode(latest), { at: later(2000) }), 'wrongCode');

    const again = held({ at: later(3000) });
    // Asking again must not be a way round the limits: it returns the same token pair, sends
    // nothing, and leaves the tries at zero and the resends where they were.
    assert.deepEqual(again, first, 'the same challenge');
    assert.equal(sent(), 2, 'nothing sent for the repeat');
    assert.equal(tryCode(again, latest, { at: later(4000) }), 'noTriesLeft', 'no new tries with it');
    const resent = resendChallenge(db, MEMBERS.full, ANA_PHONE, again.Token, again.TransactionID, 'sms', later(4000));
    assert.deepEqual(resent, { ok: true, resendsLeft: VERIFICATION_SETTINGS.resends - 2 }, 'nor new resends');

    // another operation, or the same one once its challenge is over, opens a challenge of its own
    const cases: [string, Held][] = [
      ['another product', { body: { productNumber: '300102', phoneNumber: null }, at: later(5000) }],
      ['another member', { member: MEMBERS.noBalance, phone: BRUNO_PHONE, at: later(5000) }],
      ['after the code expired', { at: later(4000 + lifetimeMs) }],
    ];
    // The resend at 4000 ms gave the challenge a new lifetime, so it is over at 4000 + 300000 =
    // 304000 ms, exactly the time of the last case. Counted from the first code it would have been
    // over earlier.
    for (const [label, options] of cases) assert.notEqual(held(options).Token, first.Token, label);
  });

  test('codes sent are limited per member and per number within the window', () => {
    // one member: every new challenge and every resend counts
    const challenges: HeldAnswer[] = [];
    // The running number makes each body different, '5511900000000', then '5511900000001', and so
    // each hold opens a challenge. The codes all go to Ana's phone, so the limit per number must
    // not be the lower one.
    for (let i = 0; i < sendsPerMember.max; i += 1) challenges.push(held({ body: { productNumber: '300101', phoneNumber: `55119${String(i).padStart(8, '0')}` } }));
    assert.equal(sent(), sendsPerMember.max);
    const refused = hold({ body: { productNumber: '300102', phoneNumber: null } });
    assert.ok(isSendRefusal(refused));
    assert.equal(refused.status, 429);
    // This challenge has resends of its own left, but a resend is a send too and the member's
    // total is used up.
    assert.deepEqual(resendChallenge(db, MEMBERS.full, ANA_PHONE, challenges[0].Token, challenges[0].TransactionID, 'sms', later(1000)), {
      ok: false,
      reason: 'tooManySends',
    });
    assert.equal(sent(), sendsPerMember.max, 'nothing sent for the refused ones');
    // A refused hold must not leave a challenge whose code nobody received.
    assert.equal(db.prepare('SELECT COUNT(*) AS n FROM challenges').pluck().get(), sendsPerMember.max, 'nor stored');
    // The send limit is for the member as a whole; a different operation does not get an allowance
    // of its own.
    assert.equal(isSendRefusal(hold({ operation: 'p2p', body: { ToMemberNumber: MEMBERS.noBalance, Points: 1 } })), true, 'whatever the operation');
    // The sends were all made at `start`, so at exactly `windowMs` they no longer count.
    assert.equal(isSendRefusal(hold({ body: { productNumber: '300102', phoneNumber: null }, at: later(sendsPerMember.windowMs) })), false, 'once the window has passed');

    // one number: codes to it for several members add up
    const number = '5511955554444';
    const members = [MEMBERS.noBalance, MEMBERS.balance503, MEMBERS.member500, MEMBERS.versionRefused, MEMBERS.incomplete];
    let toNumber = 0;
    // Each member opens a phone change to the same number and then resends until the resends or
    // the number's limit run out. If one member's resends are not enough, the next one carries on.
    for (const member of members) {
      const answer = hold({ member, operation: 'phoneChange', body: { phone: number }, phone: number });
      if (isSendRefusal(answer)) break;
      toNumber += 1;
      // The count is tested before the call, so this loop does not itself ask for a send beyond
      // the limit. A hold that got through beyond it would raise `toNumber` and fail the check
      // below.
      while (toNumber < sendsPerPhone.max && resendChallenge(db, member, number, answer.Token, answer.TransactionID, 'sms', start).ok) toNumber += 1;
    }
    assert.equal(toNumber, sendsPerPhone.max);
    // Counts the messages that arrived as well, so the limit is checked against the outbox and not
    // just against the answers.
    const sentTo = members.flatMap((member) => outboxOf(db, member)).filter((message) => message.to === number);
    assert.equal(sentTo.length, sendsPerPhone.max);
    // Someone with an empty outbox has their own allowance untouched, so the refusal can only come
    // from the number's limit.
    const next = members.find((member) => outboxOf(db, member).length === 0) ?? MEMBERS.fraudulent;
    assert.ok(isSendRefusal(hold({ member: next, operation: 'phoneChange', body: { phone: number }, phone: number })), 'a member who was sent nothing yet');
  });

  test('wrong codes are counted per member and operation across challenges', () => {
    // The loop uses one product per started set of `tries` wrong codes, and two more are needed
    // after it. If the limit is raised or `tries` lowered, this list has to be long enough, and
    // the challenges must also fit within the member's send limit.
    const products = ['300101', '300102', '300103', '300104', '300105', '300106'];
    const body = (i: number) => ({ productNumber: products[i], phoneNumber: null });
    let wrong = 0;
    let i = 0;
    while (wrong < wrongPerOperation.max) {
      const challenge = held({ body: body(i) });
      const code = codeIn(outboxOf(db, MEMBERS.full).at(-1)!);
      // Moves on to a new challenge after `tries` wrong codes, because the next one on the same
      // challenge would give 'noTriesLeft' instead of 'wrongCode'. `wrong` goes on counting across
      // challenges.
      for (let t = 0; t < tries && wrong < wrongPerOperation.max; t += 1, wrong += 1) {
        assert.equal(tryCode(challenge, otherCode(code), { body: body(i) }), 'wrongCode');
      }
      i += 1;
    }
    // A new challenge has all its tries, so what refuses the right code here is the total for
    // member and operation.
    const fresh = held({ body: body(i) });
    const code = codeIn(outboxOf(db, MEMBERS.full).at(-1)!);
    assert.equal(tryCode(fresh, code, { body: body(i) }), 'tooManyWrong', 'a new challenge, even the right code');

    // another operation or member is not held back, and the window ends
    const cancel = { VoucherNumber: '500000001', CancellationReason_c: 'LOY_VOUC_CANC_PRECO', CancReasonOtherTxt_c: '' };
    // Same member, other operation: accepted, so the wrong redemption codes do not block a voucher
    // cancellation.
    const other = held({ operation: 'voucherCancel', body: cancel });
    assert.equal(tryCode(other, codeIn(outboxOf(db, MEMBERS.full).at(-1)!), { operation: 'voucherCancel', body: cancel }), 'accepted');
    const bruno = held({ member: MEMBERS.noBalance, phone: BRUNO_PHONE });
    assert.equal(tryCode(bruno, codeIn(outboxOf(db, MEMBERS.noBalance).at(-1)!), { member: MEMBERS.noBalance }), 'accepted');
    // The wrong codes were entered at 1000 ms, so the window is counted from there. The challenge
    // is opened at that same later time, which keeps its own lifetime out of the question.
    const afterWindow = later(1000 + wrongPerOperation.windowMs);
    const next = held({ body: body(i + 1), at: afterWindow });
    assert.equal(tryCode(next, codeIn(outboxOf(db, MEMBERS.full).at(-1)!), { body: body(i + 1), at: afterWindow }), 'accepted');
  });

  test('a resend never revives an expired challenge', () => {
    const challenge = held();
    const resend = (at: number) => resendChallenge(db, MEMBERS.full, ANA_PHONE, challenge.Token, challenge.TransactionID, 'sms', later(at));
    // At 299999 ms the challenge has 1 ms to go, and the resend starts a new lifetime from there.
    assert.deepEqual(resend(lifetimeMs - 1), { ok: true, resendsLeft: VERIFICATION_SETTINGS.resends - 1 }, 'a live one gets a new lifetime');
    const code = codeIn(outboxOf(db, MEMBERS.full).at(-1)!);
    // 299999 + 300000 = 599999, the first moment at which the renewed challenge is over. The
    // second refusal, a minute later, shows that the first one did not renew it.
    const end = 2 * lifetimeMs - 1;
    assert.deepEqual(resend(end), { ok: false, reason: 'expired' });
    assert.deepEqual(resend(end + 60_000), { ok: false, reason: 'expired' });
    // The code is the right one from the resend, so only its age stands in the way.
    assert.equal(tryCode(challenge, code, { at: later(end) }), 'expired');
    assert.equal(sent(), 2, 'nothing sent for the refused resends');
  });
});

describe('refusals the code screen reads', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());
  const { sendsPerMember, tries } = VERIFICATION_SETTINGS;

  // Mints the token once and returns a function that posts to a member path, so the tests below
  // can mix the analysis, the code check and the transfer.
  const api = async (member: string = MEMBERS.full) => {
    const token = await mintToken(server, member);
    return (path: string, body: Record<string, unknown>) => call(server, 'POST', `/api/member/${path}`, { token, body });
  };
  // A first analysis without a `Token` field; `extra` comes last and can turn it into a resend
  // with `UpdateMember` false and the challenge's pair.
  const analysis = (phone: string, extra: Record<string, unknown> = {}) => ({
    CPF_c: MEMBERS.full,
    FingerPrint: { device: 'test' },
    EmailAddress: 'ana.ferreira@exemplo.com.br',
    MobileNumber: phone,
    OriginIPAddress: '127.0.0.1',
    UpdateMember: true,
    ...extra,
  });
  // Checks that the answer has a message to show and returns status and Authorized together, so
  // one comparison covers what tells the refusals apart.
  const refusalOf = (answer: { status: number; body: unknown }) => {
    const { message, Authorized } = answer.body as { message: unknown; Authorized: unknown };
    assert.equal(typeof message, 'string');
    assert.ok((message as string).length > 0);
    return [answer.status, Authorized];
  };

  test('codes asked for in a row stop at the limit, whether phone changes or held transfers', async () => {
    const post = await api();
    const changes = [];
    // Each request has a number of its own, from 5511920000000 upwards, so each needs a new
    // challenge and the limit per number is not involved. They are sent one after another, which
    // makes the order of the statuses below certain.
    for (let i = 0; i < 20; i += 1) changes.push(await post('fraud/analyse', analysis(`55119${String(20000000 + i)}`)));
    const statusOf = (answers: { status: number }[]) => answers.map((answer) => answer.status);
    assert.deepEqual(statusOf(changes), [...Array(sendsPerMember.max).fill(200), ...Array(20 - sendsPerMember.max).fill(429)]);
    assert.deepEqual(refusalOf(changes.at(-1)!), [429, false]);
    assert.equal((await outbox(server, MEMBERS.full)).length, sendsPerMember.max);

    // Bruno's transfers, held one after another, each for another amount
    setScenario(server.db, MEMBERS.noBalance, 'transferHold', true);
    // Bruno is seeded without a balance and would be refused with 409 before any code. 1000 points
    // cover each amount up to 20, and since held transfers move nothing the balance does not
    // shrink.
    server.db.prepare('INSERT OR REPLACE INTO balances (member_number, balance, currency_balance) VALUES (?, 1000, 50)').run(MEMBERS.noBalance);
    const bruno = await api(MEMBERS.noBalance);
    const transfers = [];
    // The amount changes each time because an identical transfer would get the challenge it
    // already has, without a new send.
    for (let points = 1; points <= 20; points += 1) {
      transfers.push(await bruno('pointsTransfer', { MemberNumber: MEMBERS.noBalance, ToMemberNumber: MEMBERS.full, Points: points, OriginRedempPartner_c: 'ZF' }));
    }
    assert.deepEqual(statusOf(transfers), [...Array(sendsPerMember.max).fill(428), ...Array(20 - sendsPerMember.max).fill(429)]);
    assert.equal(typeof (transfers.at(-1)!.body as { message: unknown }).message, 'string');
    assert.equal((await outbox(server, MEMBERS.noBalance)).length, sendsPerMember.max);
  });

  test('an expired code and too many wrong ones are told apart, at the check and at the resend', async () => {
    const post = await api();
    const held = (await post('fraud/analyse', analysis(NEW_PHONE))).body as Analysis;
    const challenge = { MemberId: MEMBERS.full, Token: held.Token, TransactionID: held.TransactionID };
    const resend = () => post('fraud/analyse', analysis(NEW_PHONE, { UpdateMember: false, Token: held.Token, TransactionID: held.TransactionID }));
    const code = await latestCode(server, MEMBERS.full);
    // Each wrong code is a 422 as long as tries are left, the last one included. Only the attempt
    // after that gets the 429.
    for (let i = 0; i < tries; i += 1) assert.equal((await post('fraud/fingerprint', { ...challenge, Code: otherCode(code) })).status, 422);
    assert.deepEqual(refusalOf(await post('fraud/fingerprint', { ...challenge, Code: code })), [429, false], 'too many wrong codes');

    // The routes go by the real clock, so the expiry is moved into the past in the table instead
    // of waiting five minutes.
    server.db.prepare('UPDATE challenges SET expires_at = ? WHERE token = ?').run(Date.now() - 1, held.Token);
    // The tries are used up as well at this point, and the answer is still 410: expiry is told
    // before too many wrong codes.
    assert.deepEqual(refusalOf(await post('fraud/fingerprint', { ...challenge, Code: code })), [410, false], 'expired check');
    assert.deepEqual(refusalOf(await resend()), [410, false], 'expired resend');
    assert.equal((await outbox(server, MEMBERS.full)).length, 1, 'no code for the expired challenge');
    // The expired challenge does not count as the same request still pending, so a new one is
    // opened with all its resends.
    const again = (await post('fraud/analyse', analysis(NEW_PHONE))).body as Analysis;
    assert.notEqual(again.Token, held.Token, 'the phone change asked again gets a new challenge');
    assert.equal(again.passcode_attempts_left, VERIFICATION_SETTINGS.resends);
  });

  test('a held transfer asked again keeps its challenge; its repeat with the code says expired or too many', async () => {
    setScenario(server.db, MEMBERS.full, 'transferHold', true);
    const post = await api();
    const transfer = { MemberNumber: MEMBERS.full, ToMemberNumber: MEMBERS.noBalance, Points: 100, OriginRedempPartner_c: 'ZF' };
    const first = await post('pointsTransfer', transfer);
    // Exactly the same body again, while the first challenge lives: the answer has the same pair
    // and the outbox stays at one message.
    const second = await post('pointsTransfer', transfer);
    assert.deepEqual([first.status, second.status], [428, 428]);
    const { Token, TransactionID } = first.body as Analysis;
    assert.deepEqual([(second.body as Analysis).Token, (second.body as Analysis).TransactionID], [Token, TransactionID]);
    assert.equal((await outbox(server, MEMBERS.full)).length, 1);

    const code = await latestCode(server, MEMBERS.full);
    // The hold switch is still on, but a request with the three MFA fields is checked against its
    // challenge and not held anew.
    const repeat = (MFA_Code: string) => post('pointsTransfer', { ...transfer, MFA_Token: Token, MFA_TransactionID: TransactionID, MFA_Code });
    for (let i = 0; i < tries; i += 1) assert.equal((await repeat(otherCode(code))).status, 422);
    assert.deepEqual(refusalOf(await repeat(code)), [429, false]);
    // As with the phone change, the tries are spent first and the expiry is added on top, so the
    // transfer route has to tell the two apart in the same order.
    server.db.prepare('UPDATE challenges SET expires_at = ? WHERE token = ?').run(Date.now() - 1, Token);
    assert.deepEqual(refusalOf(await repeat(code)), [410, false]);
  });
});
