/*
 * Checks a member's statement of points through the HTTP API: paging, fields, access, and whether
 * each row makes sense to its reader. A new server is started before each test, and the tests
 * count on finding the seeded entries in it. Items come in through `transactions` one page at a
 * time or through `wholeStatement` all together; for the reader's view they go on through
 * `statementEntries` and are compared with the rules in `MEANINGS`. A few tests touch the database
 * directly, to add rows or to count them without relying on the route.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { reseed } from '../src/db/seed/index.ts';
import { statementRows } from '../src/db/seed/statement.ts';
import { countTransactions, insertTransactions } from '../src/db/transactions.ts';
import { statementEntries, type StatementEntry } from './appStatement.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

let server: RunningServer;
// Some tests write entries or switch maintenance on, while others expect exactly 120 entries for
// the same member, so they can't share one running server.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * A cast, not a check: the answer's body is only assumed to have this shape, which is why items
 * hold unknown values that the tests test or convert.
 */
type Page = { items: Record<string, unknown>[]; hasMore: boolean };

/**
 * Without a token it mints one for the member being read. Passing one in lets a test use another
 * member's token or an expired one, or reuse a single token over many calls.
 */
const transactions = async (member: string, query = '', token?: string) =>
  call(server, 'GET', `/api/member/members/${member}/transactions${query}`, {
    token: token ?? (await mintToken(server, member)),
  });

describe('the statement', () => {
  test('pages of 25 walk the seeded 120 entries newest first, and the last page says hasMore false', async () => {
    const seen: Record<string, unknown>[] = [];
    const pages: [number, number, boolean][] = [];
    // No bound of its own: the loop ends only when the server says hasMore false. The step equals
    // the limit, so pages neither overlap nor leave gaps.
    for (let offset = 0; ; offset += 25) {
      const answer = await transactions(MEMBERS.full, `?offset=${offset}&limit=25`);
      assert.equal(answer.status, 200);
      const page = answer.body as Page;
      pages.push([offset, page.items.length, page.hasMore]);
      seen.push(...page.items);
      if (!page.hasMore) break;
    }
    // Four full pages and one of 20 make 120. The offsets are recorded too, so an early or late
    // hasMore shows up as a missing or extra row.
    assert.deepEqual(pages, [
      [0, 25, true],
      [25, 25, true],
      [50, 25, true],
      [75, 25, true],
      [100, 20, false],
    ]);
    assert.equal(new Set(seen.map((item) => item.TransactionId)).size, 120, 'no entry twice');
    const dates = seen.map((item) => item.TransactionDate as string);
    // The dates are compared as text, which follows time order because they begin with year, month
    // and day. Entries with equal dates may stand either way round.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
    // past the end: an empty page
    assert.deepEqual((await transactions(MEMBERS.full, '?offset=120&limit=25')).body, { items: [], hasMore: false });
  });

  test('every answer carries the date header the app shows as its refresh time', async () => {
    const before = Date.now() - 1000;
    const answer = await transactions(MEMBERS.full, '?offset=0&limit=25');
    // The header holds whole seconds, so it can lie before the moment the request began: one sent
    // at 12:00:05.900 may be stamped 12:00:05. The lower bound is therefore a second earlier and
    // rounded down. A missing header parses to NaN, which fails both comparisons.
    const date = Date.parse(answer.headers.get('date') ?? '');
    assert.ok(date >= Math.floor(before / 1000) * 1000 && date <= Date.now(), answer.headers.get('date') ?? 'no date');
  });

  test('entries have the fields the app reads, and the seed holds every kind of entry at every partner', async () => {
    // 100 is the largest limit the route takes, so the 120 entries need two requests, of 100 and
    // 20.
    const { body } = await transactions(MEMBERS.full, '?offset=0&limit=100');
    const rest = (await transactions(MEMBERS.full, '?offset=100&limit=100')).body as Page;
    const items = [...(body as Page).items, ...rest.items];
    assert.equal(items.length, 120);
    const fields = [
      'TransactionId', 'TransactionDate', 'TypeCode', 'StatusCode', 'AcrlStatusCode', 'AccrualedValue', 'RedemptionValue',
      'Points', 'TransactionEO_AlternativeDescription_c', 'AccrualPromotionName', 'RedemptionPromotionName', 'PartyId', 'PartyName',
    ];
    // Comparing the sorted key lists catches an extra field as well as a missing one, whatever
    // order the server writes them in.
    for (const item of items) assert.deepEqual(Object.keys(item).sort(), [...fields].sort());

    const has = (label: string, check: (item: Record<string, unknown>) => boolean) =>
      assert.ok(items.some(check), `the seed holds ${label}`);
    // Cancelled and expired entries can share this type code, so they are ruled out here and
    // looked for separately below.
    has('an accrual', (i) => i.TypeCode === 'ORA_TXN_ACC' && i.StatusCode !== 'ORA_TXN_STAT_CNCL' && i.AcrlStatusCode !== 'ORA_LOY_EXPIRED');
    has('a redemption', (i) => i.TypeCode === 'ORA_TXN_RED' && !i.AccrualedValue && i.StatusCode !== 'ORA_TXN_STAT_CNCL');
    has("a cancelled coupon's points given back", (i) => i.TypeCode === 'ORA_TXN_ACC' && i.TransactionEO_AlternativeDescription_c === 'Cupom cancelado: seus zefo foram devolvidos');
    has('a cancelled accrual', (i) => i.TypeCode === 'ORA_TXN_ACC' && i.StatusCode === 'ORA_TXN_STAT_CNCL');
    has('a cancelled redemption', (i) => i.TypeCode === 'ORA_TXN_RED' && i.StatusCode === 'ORA_TXN_STAT_CNCL');
    // One point and several are looked for apart because the description has a singular and a
    // plural form, and the rules in MEANINGS accept both.
    has('an expiry of one point', (i) => i.AcrlStatusCode === 'ORA_LOY_EXPIRED' && i.Points === 1);
    has('an expiry of several points', (i) => i.AcrlStatusCode === 'ORA_LOY_EXPIRED' && (i.Points as number) > 1);
    // The name must be null itself; a field left out would be undefined and not match.
    has('an entry of the programme itself, without a partner name', (i) => i.PartyId === 'ZF' && i.PartyName === null);
    for (const partner of ['MC', 'PV', 'FL', 'VT', 'ZF']) has(`an entry of ${partner}`, (i) => i.PartyId === partner);
    // Fewer distinct days than entries means at least one day holds two or more.
    const days = new Set(items.map((i) => (i.TransactionDate as string).slice(0, 10)));
    assert.ok(days.size < items.length, 'some days hold several entries');

    // every partner's statement icon is served
    for (const partner of ['MC', 'PV', 'FL', 'VT', 'ZF']) {
      const icon = await fetch(`${server.url}/static/images/zefo/partners/${partner}/icon_extrato.png`);
      assert.equal(icon.status, 200, partner);
      assert.equal(icon.headers.get('content-type'), 'image/png', partner);
    }
  });

  test('without offset and limit: the first page of 25; a member without entries gets an empty page', async () => {
    const first = (await transactions(MEMBERS.full)).body as Page;
    assert.equal(first.items.length, 25);
    assert.equal(first.hasMore, true);
    assert.deepEqual((await transactions(MEMBERS.noBalance, '?offset=0&limit=25')).body, { items: [], hasMore: false });
  });

  test('a page that ends exactly at the last entry says hasMore false', async () => {
    // 95 + 25 = 120, so the page is full and yet the last. A server that took a full page as a
    // sign of more would answer true here.
    const page = (await transactions(MEMBERS.full, '?offset=95&limit=25')).body as Page;
    assert.equal(page.items.length, 25);
    assert.equal(page.hasMore, false);
  });

  test('offset and limit must be whole numbers within bounds', async () => {
    // A limit may run from 1 to 100. An offset past the data is fine, but 99999999 is beyond the
    // bound. Number() would read '0x10' as 16, '1e3' as 1000 and an empty text as 0, so these
    // cases fail if the server merely converts. A repeated offset is refused rather than one of
    // the two being picked.
    const cases: [string, number][] = [
      ['?offset=0&limit=100', 200],
      ['?offset=0&limit=1', 200],
      ['?offset=999999&limit=25', 200],
      ['?offset=0&limit=0', 400],
      ['?offset=0&limit=101', 400],
      ['?offset=-1&limit=25', 400],
      ['?offset=1.5&limit=25', 400],
      ['?offset=abc&limit=25', 400],
      ['?offset=&limit=25', 400],
      ['?offset=0x10&limit=25', 400],
      ['?offset=1e3&limit=25', 400],
      ['?offset=0&limit=25%20OR%201=1', 400],
      ['?offset=0;DROP%20TABLE%20transactions&limit=25', 400],
      ['?offset=0&offset=25&limit=25', 400],
      ['?offset=99999999&limit=25', 400],
    ];
    const token = await mintToken(server, MEMBERS.full);
    for (const [query, status] of cases) {
      const answer = await transactions(MEMBERS.full, query, token);
      assert.equal(answer.status, status, query);
      if (status === 400) assert.equal(typeof (answer.body as { message: unknown }).message, 'string', query);
    }
    // Counted straight from the database: the SQL sent in the queries has neither dropped the
    // table nor removed a row.
    assert.equal(countTransactions(server.db, MEMBERS.full), 120, 'nothing was changed');
  });

  test("only the caller's own statement, and only with a valid token", async () => {
    // The token is valid but belongs to someone else, so the answer is 403. Without a token, or
    // with one whose lifetime is already over, it is 401.
    const other = await transactions(MEMBERS.noBalance, '?offset=0&limit=25', await mintToken(server, MEMBERS.full));
    assert.equal(other.status, 403);
    assert.equal((other.body as Page).items, undefined);

    const anonymous = await call(server, 'GET', `/api/member/members/${MEMBERS.full}/transactions?offset=0&limit=25`);
    assert.equal(anonymous.status, 401);
    const expired = await transactions(MEMBERS.full, '', await mintToken(server, MEMBERS.full, { expiresIn: -60 }));
    assert.equal(expired.status, 401);
  });

  test('the maintenance switch reaches the statement too', async () => {
    await fetch(`${server.url}/__dev/scenarios`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'maintenance', value: true }),
    });
    // The member and token are valid, so the 503 comes from the switch and not from an access
    // check.
    assert.equal((await transactions(MEMBERS.full, '?offset=0&limit=25')).status, 503);
  });

  test('a reseed gives the statement back as seeded', async () => {
    // 120 + 7 = 127 shows that the extra rows went in beside the seeded ones. The reseed must then
    // remove them and not add a second set.
    insertTransactions(server.db, statementRows(MEMBERS.full, 7));
    assert.equal(countTransactions(server.db, MEMBERS.full), 127);
    reseed(server.db);
    assert.equal(countTransactions(server.db, MEMBERS.full), 120);
  });
});

describe('statementRows', () => {
  test('is the same for the same day, starts today and runs back in time', () => {
    const now = new Date('2025-06-10T12:00:00Z');
    // With the moment fixed, two calls must agree in every field, so nothing in the rows may
    // depend on chance or on the real clock.
    assert.deepEqual(statementRows(MEMBERS.full, 40, now), statementRows(MEMBERS.full, 40, now));
    // Far more rows than the 120 seeded, so the order is shown to hold over a long run as well.
    const rows = statementRows(MEMBERS.full, 5000, now);
    assert.equal(rows.length, 5000);
    assert.equal(rows[0].transaction_date.slice(0, 10), '2025-06-10');
    const dates = rows.map((row) => row.transaction_date);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });
});

/** A member's whole statement, page by page as the app asks for it. */
async function wholeStatement(member: string): Promise<Record<string, unknown>[]> {
  const token = await mintToken(server, member);
  const items: Record<string, unknown>[] = [];
  // Uses the largest page allowed: 120 entries take the offsets 0 and 100. The only way out is a
  // page with hasMore false.
  for (let offset = 0; ; offset += 100) {
    const page = (await call(server, 'GET', `/api/member/members/${member}/transactions?offset=${offset}&limit=100`, { token })).body as Page;
    items.push(...page.items);
    if (!page.hasMore) return items;
  }
}

/**
 * Taken from StatementEntry, so a sign or state that is renamed there makes the rules below fail
 * the type check.
 */
type Sign = StatementEntry['typeOfTransaction'];
type State = StatementEntry['transactionState'];

// What each description tells the member, first match wins: the sign the row
// must carry and the states it may be in.
const MEANINGS: [description: RegExp, sign: Sign, states: State[]][] = [
  // points given back or a purchase undone: said in words, so the sign must agree
  [/devolvid|^Cancelamento de /i, 'add', ['active']],
  [/cancelad[ao] pela loja|estorno/i, 'subtraction', ['active']],
  // a cancelled redemption never took the points; a cancelled purchase never gave them
  [/^Troca por /, 'subtraction', ['active', 'canceled']],
  [/^Envio de zefo para /, 'subtraction', ['active']],
  [/^Compra /, 'add', ['active', 'canceled']],
  [/^zefo recebidos de /, 'add', ['active']],
  [/^Bônus|^Desafio /, 'add', ['active']],
  // points once earned, struck out when they lapsed
  [/^Estrelas? expiradas?$/, 'add', ['expired']],
];

/**
 * Returns the rows that break a rule, written out in full. Callers compare the result with an
 * empty list, so a failure prints the rows themselves.
 */
function unbelievable(entries: readonly StatementEntry[]): string[] {
  return entries.flatMap((entry) => {
    // find takes the first match, so the order of the rules counts. A text like 'Compra cancelada
    // pela loja' meets the rule for shop cancellations, which wants a subtraction, before the one
    // for purchases, which wants an addition.
    const meaning = MEANINGS.find(([description]) => description.test(entry.transactionDetail));
    const row = `"${entry.transactionDetail}" ${entry.typeOfTransaction} ${entry.valueOfTransaction} (${entry.transactionState})`;
    // An unknown description counts as a failure, so a new kind of entry needs its own rule in
    // MEANINGS before these tests pass.
    if (!meaning) return [`${row}: a description no rule knows`];
    const [, sign, states] = meaning;
    // The amount must be above zero because the sign is carried by typeOfTransaction. Written as a
    // negated comparison, it reports NaN too, which `<= 0` would let through.
    if (entry.typeOfTransaction !== sign || !states.includes(entry.transactionState) || !(entry.valueOfTransaction > 0)) return [row];
    return [];
  });
}

describe('the statement as a member reads it', () => {
  test("every seeded row's sign agrees with its description", async () => {
    for (const member of Object.values(MEMBERS)) {
      assert.deepEqual(unbelievable(await statementEntries(await wholeStatement(member))), [], member);
    }
  });

  test('so does every row the live routes write: a redemption, its cancellation, a transfer on both sides', async () => {
    const token = await mintToken(server, MEMBERS.full);
    const redeemed = await call(server, 'POST', '/api/member/voucher/redemption', {
      token,
      body: { MemberNumber: MEMBERS.full, ProductNumber: '300101', OriginRedempPartner_c: 'ZF' },
    });
    assert.equal(redeemed.status, 200, redeemed.text);
    // The cancellation needs the voucher number and the partner's id that the redemption answered
    // with, so the two calls can't change places.
    const coupon = redeemed.body as { voucherNumber: string; transactionPartnerID_c: string };
    const cancelled = await call(server, 'POST', '/api/member/voucher/cancellation', {
      token,
      body: {
        MemberNumber: MEMBERS.full,
        VoucherNumber: coupon.voucherNumber,
        ProductNumber: '300101',
        TransactionPartnerID_c: coupon.transactionPartnerID_c,
        CancellationReason_c: 'LOY_VOUC_CANC_ENGANO',
        CancReasonOtherTxt_c: '',
        OriginRedempPartner_c: 'ZF',
      },
    });
    assert.equal(cancelled.status, 200, cancelled.text);
    const sent = await call(server, 'POST', '/api/member/pointsTransfer', {
      token,
      body: { MemberNumber: MEMBERS.full, ToMemberNumber: MEMBERS.noBalance, Points: 300, OriginRedempPartner_c: 'ZF' },
    });
    assert.equal(sent.status, 200, sent.text);

    // The three newest entries are the ones just written, latest first: the transfer of 300, the
    // 5000 given back, then the 5000 redeemed.
    const anas = await statementEntries((await wholeStatement(MEMBERS.full)).slice(0, 3));
    assert.deepEqual(
      anas.map((entry) => [entry.typeOfTransaction, entry.valueOfTransaction]),
      [['subtraction', 300], ['add', 5000], ['subtraction', 5000]],
    );
    assert.deepEqual(unbelievable(anas), []);
    // The other side of the transfer, read from the receiver's statement, which the seed leaves
    // empty.
    assert.deepEqual(unbelievable(await statementEntries(await wholeStatement(MEMBERS.noBalance))), []);
  });

  test("a seeded coupon's points come back as the cancellation route gives them, after a redemption of that reward and amount", async () => {
    // Keeps only the fields in which any two refunds should agree. Ids, dates, names and amounts
    // belong to the single entry and are left out.
    const shape = (item: Record<string, unknown>) =>
      Object.fromEntries(['TypeCode', 'StatusCode', 'AcrlStatusCode', 'RedemptionValue', 'PartyId', 'PartyName'].map((key) => [key, item[key]]));
    // Read before the live redemption and cancellation below, so the list holds seeded entries
    // only and the positions found in it stay right.
    const items = await wholeStatement(MEMBERS.full);
    // Collects positions rather than entries, because the search for the matching redemption
    // starts from where the refund stands.
    const refunds = items.flatMap((item, at) => (item.TransactionEO_AlternativeDescription_c === 'Cupom cancelado: seus zefo foram devolvidos' ? [at] : []));
    // Without a refund the loop at the end would check nothing and still pass.
    assert.ok(refunds.length > 0);

    // the live cancellation's entry, for the fields a refund must share with it
    const token = await mintToken(server, MEMBERS.full);
    const redeemed = (await call(server, 'POST', '/api/member/voucher/redemption', {
      token,
      body: { MemberNumber: MEMBERS.full, ProductNumber: '300101', OriginRedempPartner_c: 'ZF' },
    })).body as { voucherNumber: string };
    await call(server, 'POST', '/api/member/voucher/cancellation', {
      token,
      body: {
        MemberNumber: MEMBERS.full, VoucherNumber: redeemed.voucherNumber, ProductNumber: '300101', TransactionPartnerID_c: '',
        CancellationReason_c: 'LOY_VOUC_CANC_PRECO', CancReasonOtherTxt_c: '', OriginRedempPartner_c: 'ZF',
      },
    });
    // The newest entry comes first, so this is the cancellation just made; the description is
    // checked next to be sure of it.
    const [live] = await wholeStatement(MEMBERS.full);
    assert.equal(live.TransactionEO_AlternativeDescription_c, 'Cupom cancelado: seus zefo foram devolvidos');

    const WEEK = 7 * 24 * 3600 * 1000;
    for (const at of refunds) {
      const refund = items[at];
      assert.deepEqual(shape(refund), shape(live), String(refund.TransactionId));
      // The refund and its redemption are linked only by the reward's name: 'Cancelamento de X'
      // leads to 'Troca por X'.
      const reward = String(refund.AccrualPromotionName).replace(/^Cancelamento de /, '');
      // The list runs newest first, so everything after the refund's position is as old or older,
      // and the first match is the nearest earlier redemption of that reward.
      const redemption = items.slice(at + 1).find((item) => item.RedemptionPromotionName === `Troca por ${reward}`);
      assert.ok(redemption, `a redemption of ${reward} before refund ${String(refund.TransactionId)}`);
      assert.equal(redemption.RedemptionValue, refund.AccrualedValue);
      // Refund minus redemption in milliseconds: negative if the points came back before they were
      // spent, and at most 604800000 for a week. The same moment is allowed.
      const apart = Date.parse(String(refund.TransactionDate)) - Date.parse(String(redemption.TransactionDate));
      assert.ok(apart >= 0 && apart <= WEEK, `${String(redemption.TransactionDate)} to ${String(refund.TransactionDate)}`);
    }
  });
});
