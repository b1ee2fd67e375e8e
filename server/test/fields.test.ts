/*
 * Sends bad and good birth dates, mobile numbers, cancellation reasons and postal codes to the
 * routes that take them, and calls the check functions directly where a fixed clock or an exact
 * count is needed. One server and one token serve the whole file, while the database is seeded
 * anew before each test. The small senders near the top each wrap one route and leave one field
 * open. `assertRefused` runs those senders against lists of bad values and compares the tables
 * before and after each call.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { checkRegistration } from '../src/auth/signup.ts';
import { reseed } from '../src/db/seed/index.ts';
import { checkBirthDate, visibleLength } from '../src/fields.ts';
import { call, MEMBERS, mintToken, startServer, type Answer } from './helpers.ts';

// Every route that takes one of these fields refuses a bad value the same way:
// a 400 with a message, and nothing stored, spent or sent.

let server: RunningServer;
/**
 * Minted once, ahead of the first reseeding, so the tests rely on a token staying valid when the
 * data is seeded again.
 */
let token: string;
before(async () => {
  server = await startServer({ logger: false });
  token = await mintToken(server, MEMBERS.full);
});
beforeEach(() => reseed(server.db));
after(() => server.close());

const ANA_PARTY = '300000104512001';
const TOP_UP = '300102';

/**
 * The tables in which a refused call must leave no trace. A change to a table that is not listed
 * here goes unnoticed by `assertRefused`.
 */
const TABLES = ['members', 'balances', 'vouchers', 'transactions', 'challenges', 'outbox'];
/**
 * Sorting by `rowid` gives both snapshots the same row order, so a difference means changed data.
 * The table name is put into the text because SQL parameters can stand for values but not for
 * names.
 */
const everything = () => TABLES.map((table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

const post = (path: string, body: unknown) => call(server, 'POST', `/api/member/${path}`, { token, body });
const get = (path: string) => call(server, 'GET', `/api/member/${path}`, { token });

const update = (fields: Record<string, unknown>) => post(`members/${MEMBERS.full}/${ANA_PARTY}`, fields);
/**
 * The phone is `unknown` so that a case can send a JSON number, which a parameter typed as text
 * would not allow.
 */
const topUp = (phone: unknown) =>
  post('voucher/redemption', { MemberNumber: MEMBERS.full, ProductNumber: TOP_UP, OriginRedempPartner_c: 'ZF', AdditionalInfo1: { MobileNumberDest: phone } });
const analyse = (phone: unknown) =>
  post('fraud/analyse', {
    CPF_c: MEMBERS.full,
    FingerPrint: { device: 'test' },
    EmailAddress: 'ana.ferreira@exemplo.com.br',
    MobileNumber: phone,
    OriginIPAddress: '127.0.0.1',
    UpdateMember: true,
    Token: token,
  });

/**
 * Sorting by descending id makes `get`, which returns a single row, pick the newest coupon. If the
 * member has no active coupon of this product there is no row, and `cancelWithReason` throws when
 * it reads the voucher number.
 */
function newestActiveCoupon(): { voucher_number: string; product_number: string; transaction_partner_id: string } {
  return server.db
    .prepare("SELECT * FROM vouchers WHERE member_number = ? AND product_number = '300101' AND status_code = 'ORA_VOUC_STATUS_AVLBL' ORDER BY id DESC")
    .get(MEMBERS.full) as { voucher_number: string; product_number: string; transaction_partner_id: string };
}

/**
 * Looks the coupon up at each call. A refused cancellation leaves it active, so a list of bad
 * texts is tried on the same coupon one after another.
 */
const cancelWithReason = (text: unknown) => {
  const coupon = newestActiveCoupon();
  return post('voucher/cancellation', {
    MemberNumber: MEMBERS.full,
    VoucherNumber: coupon.voucher_number,
    ProductNumber: coupon.product_number,
    TransactionPartnerID_c: coupon.transaction_partner_id,
    CancellationReason_c: 'LOY_VOUC_CANC_OUTROS',
    CancReasonOtherTxt_c: text,
    OriginRedempPartner_c: 'ZF',
  });
};

/** Each bad value on each route: 400 with a message, and every table as it was. */
async function assertRefused(routes: [string, (value: unknown) => Promise<Answer>][], values: [string, unknown][]) {
  for (const [route, send] of routes) {
    for (const [label, value] of values) {
      // The snapshot is taken anew for each value, so an unwanted write is reported under the
      // route and label that caused it and does not spill over into later cases.
      const before = everything();
      const answer = await send(value);
      assert.equal(answer.status, 400, `${route}, ${label}: ${answer.text}`);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string', `${route}, ${label}`);
      assert.deepEqual(everything(), before, `${route}, ${label}: nothing changed`);
    }
  }
}

describe('a birth date', () => {
  test('that is no calendar day, lies ahead or before any living member is refused', async () => {
    // Two days are added to the UTC date, because Brasília runs behind UTC and its date can be a
    // day earlier. At 01:00 UTC on 4 January this gives the 6th while Brasília still has the 3rd,
    // so the value lies ahead on both calendars.
    const tomorrow = new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString().slice(0, 10);
    await assertRefused(
      [['member update', (value) => update({ DateOfBirth: value })]],
      [
        ['30 February', '2023-02-30'],
        ['31 June', '2024-06-31'],
        ['29 February of a common year', '2023-02-29'],
        ['month 13', '1990-13-01'],
        ['far ahead', '2999-01-01'],
        ['the day after tomorrow', tomorrow],
        ['year zero', '0000-01-01'],
        ['before 1900', '1899-12-31'],
        ['a time with it', '1990-05-20T00:00:00Z'],
        ['written the Brazilian way', '20/05/1990'],
        ['a number', 19900520],
      ],
    );
  });

  test('a day counts as past by the calendar in Brasília', () => {
    // 02:00 UTC on 1 March is still 28 February in Brazil
    const now = new Date('2027-03-01T02:00:00Z');
    // At 23:00 on 28 February in Brasília the 28th itself is accepted, so the current day counts
    // as past. The 1st is refused although the UTC date has already reached it.
    assert.equal(checkBirthDate('2027-02-28', now).ok, true);
    assert.equal(checkBirthDate('2027-03-01', now).ok, false);
  });

  test('that is a real past day is saved', async () => {
    // Edge cases that must pass: 2000 is a leap year because it divides by 400, and 1 January 1900
    // is the first day allowed, right after the 1899-12-31 refused above.
    for (const value of ['1990-05-20', '2000-02-29', '1900-01-01']) {
      const answer = await update({ DateOfBirth: value });
      assert.equal(answer.status, 200, `${value}: ${answer.text}`);
      assert.equal((answer.body as { DateOfBirth: unknown }).DateOfBirth, value);
    }
  });
});

describe('a mobile number', () => {
  // Many of these are near misses of `5511987654321`, broken in one respect so that one rule has
  // to catch them. The last has the right digits but is a number, which must be refused for its
  // type alone.
  const BAD: [string, unknown][] = [
    ['nine equal digits', '5511999999999'],
    ['letters among the digits', '55a11b987654321'],
    ['an area code not in use', '5520987654321'],
    ['a landline', '5511387654321'],
    ['twelve digits', '551198765432'],
    ['a plus sign', '+5511987654321'],
    ['a blank', '55 11987654321'],
    ['as a number', 5511987654321],
  ];

  test('that is not 55, an area code in use, 9 and eight digits (not all one digit) is refused everywhere', async () => {
    // Eight values on three routes make 24 calls, each with its own comparison of the tables.
    await assertRefused(
      [
        ['member update', (value) => update({ Phone_c: value })],
        ['top-up destination', topUp],
        ['phone-change analysis', analyse],
      ],
      BAD,
    );
  });

  test('the contact validation never passes one', async () => {
    // a query holds text only
    for (const [label, value] of BAD.filter(([, value]) => typeof value === 'string')) {
      // Encoding matters for two of the values: a bare `+` in a query is commonly read as a blank,
      // and a blank cannot stand in a URL as it is.
      const answer = await get(`members/validation/${MEMBERS.full}?email=&phone=${encodeURIComponent(String(value))}&updatemember=true`);
      // This route may refuse in two ways, with a 400 or with a 200 whose body is something other
      // than `Checked: true`, so the test accepts both.
      assert.notDeepEqual(answer.body, { Checked: true }, label);
      if (answer.status !== 200) assert.equal(answer.status, 400, label);
    }
  });

  test('a good one goes through on every route', async () => {
    const phone = '5521998765432';
    assert.equal((await topUp(phone)).status, 200);
    assert.equal((await analyse(phone)).status, 200);
    assert.deepEqual((await get(`members/validation/${MEMBERS.full}?email=&phone=${phone}&updatemember=true`)).body, { Checked: true });
  });
});

describe('the free text of the reason "Outros"', () => {
  test('needs three visible characters: blanks, invisible and control characters do not count', async () => {
    // Trimming and measuring the length would not do: `trim` leaves zero-width spaces and NULs in
    // place, so three of them would count as 3. The last case has four code points but shows a
    // single accented letter, and the padded one shows two letters.
    await assertRefused(
      [['cancellation', cancelWithReason]],
      [
        ['three spaces', '   '],
        ['zero-width spaces', '\u200B\u200B\u200B'],
        ['a word joiner and byte-order marks', '\u2060\uFEFF\uFEFF'],
        ['NULs', '\u0000\u0000\u0000'],
        ['newlines', '\n\r\n\n'],
        ['tabs', '\t\t\t'],
        ['no-break spaces', '\u00A0\u202F\u00A0'],
        ['blank-looking letters', '\u3164\u2800\u115F'],
        ['two letters padded', ' a\u200B\u00A0b\t'],
        ['one letter with marks', 'e\u0301\u0301\u0301'],
      ],
    );
  });

  test('three visible characters are enough, whatever surrounds them', async () => {
    // Each emoji takes two UTF-16 units but counts as one character, so the last text has exactly
    // three, as `Não` does.
    for (const text of ['abc', ' a b c ', 'Não', '😀👍🙂']) {
      // A cancellation that succeeds uses up its coupon, and the hook runs once per test, not per
      // text, so the loop restores the data itself.
      reseed(server.db);
      const answer = await cancelWithReason(text);
      assert.equal(answer.status, 200, `${JSON.stringify(text)}: ${answer.text}`);
    }
  });
});

describe('a postal code', () => {
  test('that is not 8 digits (or 12345-678) is refused before any lookup', async () => {
    // The first value consists of digits throughout, so a check that looks at the kind of
    // character without the length would let it pass.
    const BAD: [string, string][] = [
      ['1,024 digits', '1'.repeat(1024)],
      ['seven digits', '0131010'],
      ['nine digits', '013101000'],
      ['letters', '0131o100'],
      ['a blank inside', '01310 100'],
      ['the hyphen misplaced', '0131-0100'],
    ];
    await assertRefused(
      [
        ['member update', (value) => update({ PostalCode: value })],
        ['postal-code lookup', (value) => get(`postalCode/${encodeURIComponent(String(value))}`)],
      ],
      BAD,
    );
  });
});

describe('sign-up', () => {
  // A form that is accepted as it stands. The refusal cases below replace one field each, so a
  // refusal can be put down to that field.
  const form = {
    cpf: '529.982.247-25',
    name: 'Helena Souza Prado',
    birthDate: '21/07/1995',
    email: 'helena.prado@exemplo.com.br',
    phone: '(21) 99876-5432',
    password: 'Girassol42',
    confirmation: 'Girassol42',
  };
  // Passed in as the current time, so the verdict on a birth date does not depend on the day the
  // tests run.
  const today = new Date('2027-01-04T12:00:00Z');

  test('refuses the birth dates and phones every other route refuses', () => {
    const cases: [string, Partial<typeof form>][] = [
      ['31 June', { birthDate: '31/06/1990' }],
      ['29 February of a common year', { birthDate: '1991-02-29' }],
      ['year zero', { birthDate: '01/01/0000' }],
      ['ahead', { birthDate: '01/01/2999' }],
      ['nine equal digits', { phone: '(11) 99999-9999' }],
      ['an area code not in use', { phone: '(20) 98765-4321' }],
      ['a landline', { phone: '(21) 3876-5432' }],
      ['another country', { phone: '+54 11 98765-4321' }],
    ];
    // Only `ok` is compared, so these cases mean something just as long as the base form is valid,
    // which the next test confirms.
    for (const [label, change] of cases) assert.equal(checkRegistration({ ...form, ...change }, today).ok, false, label);
  });

  test('takes a good form, the phone with or without +55', () => {
    // The three spellings must all be stored as `5521998765432`: the country code is added when it
    // is left out and not doubled when it is given. The date turns from `21/07/1995` into
    // `1995-07-21`.
    for (const phone of ['(21) 99876-5432', '+55 (21) 99876-5432', '21998765432']) {
      const checked = checkRegistration({ ...form, phone }, today);
      // Besides checking the result, the assertion narrows its type, which is what allows `member`
      // to be read on the next line.
      assert.ok(checked.ok, phone);
      assert.deepEqual([checked.member.phone, checked.member.dateOfBirth], ['5521998765432', '1995-07-21']);
    }
  });
});

describe('visible characters', () => {
  test('are counted as a reader sees them', () => {
    // The count follows what is seen, not code points: the flag is two of them and the family
    // five, yet each counts as 1. A combining mark adds nothing to its letter and is worth 0 when
    // it stands alone.
    const cases: [string, string, number][] = [
      ['plain letters', 'abc', 3],
      ['an accented letter written in two code points', 'a\u0301', 1],
      ['a flag emoji', '\u{1F1E7}\u{1F1F7}', 1],
      ['a family emoji joined by zero-width joiners', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 1],
      ['blanks between', 'a \u00A0b\u3000c', 3],
      ['right-to-left marks and a soft hyphen', '\u200Fa\u00ADb\u200E', 2],
      ['marks with nothing under them', '\u0301\u0301\u0301', 0],
      ['an empty text', '', 0],
    ];
    for (const [label, text, count] of cases) assert.equal(visibleLength(text), count, label);
  });
});
