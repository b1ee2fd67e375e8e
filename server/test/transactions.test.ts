/*
 * Checks the statement endpoint over HTTP: paging, the shape of entries, bounds on the query, who
 * may read it, and the effect of the maintenance switch and a reseed. A new server starts before
 * each test and closes after it, and the `transactions` helper asks it for one member's page with
 * a token. Some tests also reach into `server.db` to count or add rows behind the API's back. The
 * last block calls the row generator directly and needs no answer from the server.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { reseed } from '../src/db/seed/index.ts';
import { statementRows } from '../src/db/seed/statement.ts';
import { countTransactions, insertTransactions } from '../src/db/transactions.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

type Page = { items: Record<string, unknown>[]; hasMore: boolean };

/**
 * The token defaults to one for the same member whose statement is asked for. Passing another lets
 * a test ask as somebody else, with an expired token, or many times with one token.
 */
const transactions = async (member: string, query = '', token?: string) =>
  call(server, 'GET', `/api/member/members/${member}/transactions${query}`, {
    token: token ?? (await mintToken(server, member)),
  });

describe('the statement', () => {
  test('pages of 25 walk the seeded 120 entries newest first, and the last page says hasMore false', async () => {
    const seen: Record<string, unknown>[] = [];
    const pages: [number, number, boolean][] = [];
    // The loop has no bound of its own and ends when hasMore turns false. With 120 entries the
    // offsets run 0, 25, 50, 75, 100, and the last page holds 120 - 100 = 20.
    for (let offset = 0; ; offset += 25) {
      const answer = await transactions(MEMBERS.full, `?offset=${offset}&limit=25`);
      assert.equal(answer.status, 200);
      const page = answer.body as Page;
      pages.push([offset, page.items.length, page.hasMore]);
      seen.push(...page.items);
      if (!page.hasMore) break;
    }
    assert.deepEqual(pages, [
      [0, 25, true],
      [25, 25, true],
      [50, 25, true],
      [75, 25, true],
      [100, 20, false],
    ]);
    // Counting distinct ids shows that neighbouring pages do not overlap; a repeated entry would
    // bring the set below 120.
    assert.equal(new Set(seen.map((item) => item.TransactionId)).size, 120, 'no entry twice');
    const dates = seen.map((item) => item.TransactionDate as string);
    // The dates are text that sorts in time order, so a plain string sort is enough. It works on a
    // copy, because sort changes its array and would otherwise compare the list with itself.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
    // past the end: an empty page
    assert.deepEqual((await transactions(MEMBERS.full, '?offset=120&limit=25')).body, { items: [], hasMore: false });
  });

  test('every answer carries the date header the app shows as its refresh time', async () => {
    // The Date header has whole seconds, so an answer sent at 5.7 s reads 5 s. The lower bound is
    // therefore taken a second early and rounded down as well.
    const before = Date.now() - 1000;
    const answer = await transactions(MEMBERS.full, '?offset=0&limit=25');
    const date = Date.parse(answer.headers.get('date') ?? '');
    assert.ok(date >= Math.floor(before / 1000) * 1000 && date <= Date.now(), answer.headers.get('date') ?? 'no date');
  });

  test('entries have the fields the app reads, and the seed holds every kind of entry at every partner', async () => {
    // 100 is the largest limit allowed, so the 120 entries take two requests, of 100 and 20.
    const { body } = await transactions(MEMBERS.full, '?offset=0&limit=100');
    const rest = (await transactions(MEMBERS.full, '?offset=100&limit=100')).body as Page;
    const items = [...(body as Page).items, ...rest.items];
    assert.equal(items.length, 120);
    const fields = [
      'TransactionId', 'TransactionDate', 'TypeCode', 'StatusCode', 'AcrlStatusCode', 'AccrualedValue', 'RedemptionValue',
      'Points', 'TransactionEO_AlternativeDescription_c', 'AccrualPromotionName', 'RedemptionPromotionName', 'PartyId', 'PartyName',
    ];
    // Comparing sorted key lists makes an extra field fail just as a missing one does, whatever
    // order the keys come in.
    for (const item of items) assert.deepEqual(Object.keys(item).sort(), [...fields].sort());

    const has = (label: string, check: (item: Record<string, unknown>) => boolean) =>
      assert.ok(items.some(check), `the seed holds ${label}`);
    // A cancelled accrual has the same TypeCode, so the status codes are needed to find an
    // ordinary one.
    has('an accrual', (i) => i.TypeCode === 'ORA_TXN_ACC' && i.StatusCode !== 'ORA_TXN_STAT_CNCL' && i.AcrlStatusCode !== 'ORA_LOY_EXPIRED');
    // `!i.AccrualedValue` accepts both 0 and null, which keeps this case apart from the next,
    // where a redemption carries a positive accrued value.
    has('a redemption', (i) => i.TypeCode === 'ORA_TXN_RED' && !i.AccrualedValue && i.StatusCode !== 'ORA_TXN_STAT_CNCL');
    has('a redemption that gave points back', (i) => i.TypeCode === 'ORA_TXN_RED' && (i.AccrualedValue as number) > 0);
    has('a cancelled accrual', (i) => i.TypeCode === 'ORA_TXN_ACC' && i.StatusCode === 'ORA_TXN_STAT_CNCL');
    has('a cancelled redemption', (i) => i.TypeCode === 'ORA_TXN_RED' && i.StatusCode === 'ORA_TXN_STAT_CNCL');
    has('an expiry of one point', (i) => i.AcrlStatusCode === 'ORA_LOY_EXPIRED' && i.Points === 1);
    has('an expiry of several points', (i) => i.AcrlStatusCode === 'ORA_LOY_EXPIRED' && (i.Points as number) > 1);
    has('an entry of the programme itself, without a partner name', (i) => i.PartyId === 'ZF' && i.PartyName === null);
    for (const partner of ['MC', 'PV', 'FL', 'VT', 'ZF']) has(`an entry of ${partner}`, (i) => i.PartyId === partner);
    const days = new Set(items.map((i) => (i.TransactionDate as string).slice(0, 10)));
    // The first ten characters are the day. Fewer distinct days than entries means that at least
    // one day holds two.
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
    // A member without entries gets a 200 with an empty list, not a 404.
    assert.deepEqual((await transactions(MEMBERS.noBalance, '?offset=0&limit=25')).body, { items: [], hasMore: false });
  });

  test('a page that ends exactly at the last entry says hasMore false', async () => {
    // 95 + 25 = 120, so the page is full and yet the last. A server that took a full page as a
    // sign of more would fail here.
    const page = (await transactions(MEMBERS.full, '?offset=95&limit=25')).body as Page;
    assert.equal(page.items.length, 25);
    assert.equal(page.hasMore, false);
  });

  test('offset and limit must be whole numbers within bounds', async () => {
    // Limits from 1 to 100 pass, and 0 and 101 do not. An offset past the end is fine, but
    // 99999999 is out of bounds. `0x10`, `1e3` and the empty value would all become numbers under
    // JavaScript's Number(), so they make sure the text itself is checked. A repeated offset is
    // refused instead of one being picked.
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
    // Counted straight from the database, so the result does not depend on the endpoint under
    // test.
    assert.equal(countTransactions(server.db, MEMBERS.full), 120, 'nothing was changed');
  });

  test("only the caller's own statement, and only with a valid token", async () => {
    // The token is valid but belongs to another member, hence 403. The missing and expired tokens
    // below give 401.
    const other = await transactions(MEMBERS.noBalance, '?offset=0&limit=25', await mintToken(server, MEMBERS.full));
    assert.equal(other.status, 403);
    assert.equal((other.body as Page).items, undefined);

    // Uses `call` directly, because the helper would mint a token when none is given.
    const anonymous = await call(server, 'GET', `/api/member/members/${MEMBERS.full}/transactions?offset=0&limit=25`);
    assert.equal(anonymous.status, 401);
    // A negative lifetime makes the token expired from the moment it is minted.
    const expired = await transactions(MEMBERS.full, '', await mintToken(server, MEMBERS.full, { expiresIn: -60 }));
    assert.equal(expired.status, 401);
  });

  test('the maintenance switch reaches the statement too', async () => {
    // The switch is set through the development endpoint without naming a member, and the
    // statement must then answer 503 even to a valid token.
    await fetch(`${server.url}/__dev/scenarios`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'maintenance', value: true }),
    });
    assert.equal((await transactions(MEMBERS.full, '?offset=0&limit=25')).status, 503);
  });

  test('a reseed gives the statement back as seeded', async () => {
    // The count of 127 proves that the seven extra rows went in, so the later 120 shows that
    // reseeding removes what was added and does not merely leave the seed alone.
    insertTransactions(server.db, statementRows(MEMBERS.full, 7));
    assert.equal(countTransactions(server.db, MEMBERS.full), 127);
    reseed(server.db);
    assert.equal(countTransactions(server.db, MEMBERS.full), 120);
  });
});

describe('statementRows', () => {
  test('is the same for the same day, starts today and runs back in time', () => {
    // A fixed time makes the result independent of the clock; two calls that each read the current
    // time could fall on either side of midnight.
    const now = new Date('2025-06-10T12:00:00Z');
    assert.deepEqual(statementRows(MEMBERS.full, 40, now), statementRows(MEMBERS.full, 40, now));
    // 5000 rows, far more than the 120 seeded, check that the order holds over a long run back in
    // time.
    const rows = statementRows(MEMBERS.full, 5000, now);
    assert.equal(rows.length, 5000);
    assert.equal(rows[0].transaction_date.slice(0, 10), '2025-06-10');
    const dates = rows.map((row) => row.transaction_date);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });
});
