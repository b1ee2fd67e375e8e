/*
 * Exercises the coupon endpoints over HTTP against one running server: listing, cancelling, and
 * the redemptions that some cases need first. The database is reseeded before each test, so a test
 * may cancel coupons, age them or set scenario switches without undoing it. Requests go through
 * small wrappers, while balances and table contents are read straight from the server's database,
 * so a response is checked against what was really stored. Refusals follow one pattern: snapshot
 * the tables, send the request, check the status, then compare the snapshot again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { reseed } from '../src/db/seed/index.ts';
import { setScenario } from '../src/scenarios.ts';
import { latestCode, otherCode, outbox } from './codes.ts';
import { call, MEMBERS, mintToken, startServer, type Answer } from './helpers.ts';

let server: RunningServer;
let token: string;
// One server and one token serve all the tests. The token is minted before the first reseed and
// has to keep working after each later one.
before(async () => {
  server = await startServer({ logger: false });
  token = await mintToken(server, MEMBERS.full);
});
// Several tests leave a scenario switch on or a coupon cancelled when they end. The ones after
// them count on this reseed for a clean start, for example the exact total of 24 coupons.
beforeEach(() => reseed(server.db));
after(() => server.close());

/**
 * Also serves as the list of statuses the app knows: the seed check walks its values and expects
 * one coupon whose status is not among them.
 */
const STATUS = {
  PROCESSADO: 'TXN_STAT_PROCESSED',
  DISPONIVEL: 'ORA_VOUC_STATUS_AVLBL',
  UTILIZADO: 'ORA_VOUC_STATUS_USED',
  CANCELADO: 'ORA_VOUC_STATUS_CANC',
  EXPIRADO: 'ORA_VOUC_STATUS_EXPR',
};

/**
 * The named fields are the ones the tests compute with or send back. Any other field stays
 * readable through the Record part, but as unknown, so it needs a cast or a typeof check.
 */
type Voucher = Record<string, unknown> & {
  VoucherNumber: string;
  CreationDate: string;
  StatusCode: string;
  VoucherPartnerID_c: string | null;
  ProductNumber: string;
  CurrencyAmount: number;
  TransactionPartnerID_c: string | null;
  LastUpdateDate: string;
};
type Page = { items: Voucher[]; hasMore: boolean };

/**
 * The shared token belongs to MEMBERS.full, so listing another member mints a token for that
 * member unless a caller is passed in. Returns the raw answer, which suits tests that expect an
 * error status.
 */
const list = async (query = '', member: string = MEMBERS.full, caller?: string) =>
  call(server, 'GET', `/api/member/members/${member}/voucher${query}`, { token: caller ?? (member === MEMBERS.full ? token : await mintToken(server, member)) });

/**
 * Fails at once on anything but 200, with the query and response text in the message, so callers
 * can use the items without checking the status.
 */
async function page(query = '', member: string = MEMBERS.full): Promise<Page> {
  const answer = await list(query, member);
  assert.equal(answer.status, 200, `${query}: ${answer.text}`);
  return answer.body as Page;
}

const balanceOf = (member: string) =>
  (server.db.prepare('SELECT balance FROM balances WHERE member_number = ?').get(member) as { balance: number }).balance;

/**
 * A snapshot of the three tables a cancellation could touch. Ordering by the first column keeps
 * two snapshots comparable whatever order the database returns rows in. Table names cannot be
 * bound as SQL parameters, hence the interpolation from a fixed list.
 */
const ledger = () => ['balances', 'vouchers', 'transactions'].map((table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all());

/** Ana's first seeded coupon that matches. */
async function anaVoucher(check: (v: Voucher) => boolean): Promise<Voucher> {
  // Asks without a query, which returns the whole list, so the search is not limited to a first
  // page.
  const found = (await page()).items.find(check);
  assert.ok(found, 'the seed holds such a coupon');
  return found;
}

/**
 * Status alone is not enough: the refusal cases include available coupons that cannot be
 * cancelled. Pinning the product number picks a reward whose coupons can be.
 */
const cancellable = (v: Voucher) => v.StatusCode === STATUS.DISPONIVEL && v.ProductNumber === '300101';

/**
 * Builds a request that is valid for a cancellable coupon of MEMBERS.full. Overrides are spread
 * last, so each refusal case can spoil exactly one field and leave the rest valid. An override of
 * undefined stands for a missing field, since JSON leaves such keys out.
 */
const cancelBody = (voucher: Voucher, fields: Record<string, unknown> = {}) => ({
  MemberNumber: MEMBERS.full,
  VoucherNumber: voucher.VoucherNumber,
  ProductNumber: voucher.ProductNumber,
  TransactionPartnerID_c: voucher.TransactionPartnerID_c,
  CancellationReason_c: 'LOY_VOUC_CANC_ENGANO',
  CancReasonOtherTxt_c: '',
  OriginRedempPartner_c: 'ZF',
  ...fields,
});

/**
 * 86,400,000 milliseconds, the unit in which coupons are aged around the seven-day limit.
 */
const DAY_MS = 24 * 3600 * 1000;

const cancel = (body: Record<string, unknown>, caller = token) => call(server, 'POST', '/api/member/voucher/cancellation', { token: caller, body });

describe('the coupons list', () => {
  test('pages of ten walk every coupon once, newest first, the last page saying hasMore false', async () => {
    const pages: [number, number, boolean][] = [];
    const seen: Voucher[] = [];
    // Only hasMore ends the walk, so the recorded offsets also show that the server stops at the
    // right page: 0, 10, then 20 with the 4 that remain.
    for (let offset = 0; ; offset += 10) {
      const body = await page(`?offset=${offset}&limit=10`);
      pages.push([offset, body.items.length, body.hasMore]);
      seen.push(...body.items);
      if (!body.hasMore) break;
    }
    assert.deepEqual(pages, [
      [0, 10, true],
      [10, 10, true],
      [20, 4, false],
    ]);
    // The pages add up to 10 + 10 + 4 = 24 rows, so 24 distinct numbers mean that no coupon came
    // twice.
    assert.equal(new Set(seen.map((v) => v.VoucherNumber)).size, 24);
    const dates = seen.map((v) => v.CreationDate);
    // The dates are compared as text, which matches time order for ISO timestamps of one format.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
    assert.ok(dates.every((d) => Date.parse(d) < Date.now()), 'none in the future');

    // The last value tells whether the answer should be the whole list or only its tail from the
    // query's offset. Offset 14 with limit 10 ends exactly at coupon 24, where a full page must
    // still say hasMore false.
    const cases: [string, string, boolean][] = [
      ['no query: all of them', '', true],
      ['only an offset: the rest', '?offset=20', false],
      ['the shown ones again in one request', '?offset=0&limit=30', true],
      ['an exactly full last page', '?offset=14&limit=10', false],
    ];
    for (const [label, query, whole] of cases) {
      const body = await page(query);
      assert.equal(body.hasMore, false, label);
      if (whole) assert.deepEqual(body.items, seen, label);
      else assert.deepEqual(body.items, seen.slice(Number(/offset=(\d+)/.exec(query)?.[1])), label);
    }
    // Offset 24 equals the total, the first position past the end. That is an empty page, not an
    // error.
    assert.deepEqual(await page('?offset=24&limit=10'), { items: [], hasMore: false }, 'past the end');
    assert.deepEqual(await page('?offset=0&limit=10', MEMBERS.noBalance), { items: [], hasMore: false }, 'a member without coupons');
  });

  test('offset and limit must be whole numbers within bounds', async () => {
    // Includes values that a lenient parser would let through: 1e3 is a number to JavaScript, an
    // empty value converts to 0, 10'-- starts with digits, and a repeated offset is ambiguous.
    for (const query of ['?offset=-1', '?offset=abc', '?offset=1.5', '?offset=', '?limit=0', '?limit=10001', '?limit=1e3', '?offset=0&offset=10', "?limit=10'--"]) {
      const answer = await list(query);
      assert.equal(answer.status, 400, query);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string', query);
    }
  });

  test("Ana's coupons hold every status and every kind of code the screens draw", async () => {
    const { items } = await page();
    const has = (label: string, check: (v: Voucher) => boolean) => assert.ok(items.some(check), label);
    for (const code of Object.values(STATUS)) has(code, (v) => v.StatusCode === code);
    has('a status the app does not know', (v) => !Object.values(STATUS).includes(v.StatusCode));
    has('a partner code', (v) => typeof v.VoucherPartnerID_c === 'string' && v.VoucherPartnerID_c.trim() !== '');
    has('a pending top-up', (v) => v.StatusCode === STATUS.DISPONIVEL && v.VoucherPartnerID_c === null && typeof v.MobileNumberDest_c === 'string');
    has('a code of blanks', (v) => v.VoucherPartnerID_c === '   ');
    has('an empty code', (v) => v.VoucherPartnerID_c === '');
    has('no picture', (v) => v.VoucherImage_c === '');
    has('a date of use', (v) => v.StatusCode === STATUS.UTILIZADO && typeof v.UsedDt === 'string');
    has('a cancellable one', cancellable);
    const days = items.map((v) => v.CreationDate.slice(0, 10));
    assert.ok(new Set(days).size >= 10, 'several days');
    // indexOf gives the first position of a day, so a mismatch with the current index means an
    // earlier coupon shares that day.
    assert.ok(days.some((d, i) => days.indexOf(d) !== i), 'several on one day');
    for (const v of items) {
      for (const field of ['VoucherNumber', 'CreationDate', 'Description', 'StatusCode', 'CurrencyAmount', 'VoucherImage_c', 'ExpirationDate_c', 'ProductNumber', 'LastUpdateDate', 'UsedDt', 'TransactionPartnerID_c']) {
        // Checks only that the key is there. Null is a legitimate value for some of these, such as
        // TransactionPartnerID_c.
        assert.ok(field in v, `${v.VoucherNumber} has ${field}`);
      }
      // The expiration is a whole day, stored as midnight UTC.
      assert.match(v.ExpirationDate_c as string, /T00:00:00\.000Z$/);
      if (v.StatusCode === STATUS.EXPIRADO) assert.ok(Date.parse(v.ExpirationDate_c as string) < Date.now());
    }
  });

  test('one member holds a thousand coupons to page through', async () => {
    const seen = new Set<string>();
    for (let offset = 0; ; offset += 100) {
      // A thousand coupons at 100 a page take ten requests. The set counts distinct numbers, so a
      // coupon repeated across pages would leave it short of 1000.
      const body = await page(`?offset=${offset}&limit=100`, MEMBERS.incomplete);
      for (const v of body.items) seen.add(v.VoucherNumber);
      if (!body.hasMore) break;
    }
    assert.equal(seen.size, 1000);
    // The limit of 1010 exceeds the total, so everything has to arrive in a single answer.
    assert.equal((await page('?offset=0&limit=1010', MEMBERS.incomplete)).items.length, 1000, 'coming back after paging to the end');
  });

  test('a coupon left unused past its last day reads expired', async () => {
    const voucher = await anaVoucher(cancellable);
    // Only the date is changed here, not a status. The coupon must nevertheless be listed as
    // expired and refuse cancellation.
    server.db.prepare("UPDATE vouchers SET expiration_date = '2020-01-01T00:00:00.000Z' WHERE voucher_number = ?").run(voucher.VoucherNumber);
    const shown = (await page()).items.find((v) => v.VoucherNumber === voucher.VoucherNumber);
    assert.equal(shown?.StatusCode, STATUS.EXPIRADO);
    // Taken after the update above, so the comparison covers the cancellation alone.
    const before = ledger();
    assert.equal((await cancel(cancelBody(voucher))).status, 409);
    assert.deepEqual(ledger(), before);
  });

  test('the status switch', async () => {
    setScenario(server.db, MEMBERS.full, 'vouchersStatus', 503);
    const answer = await list('?offset=0&limit=10');
    assert.equal(answer.status, 503);
    assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
  });
});

describe('cancelling a coupon', () => {
  test('gives the points back, writes the statement and marks the coupon, once', async () => {
    const voucher = await anaVoucher(cancellable);
    const before = balanceOf(MEMBERS.full);
    const answer = await cancel(cancelBody(voucher, { CancellationReason_c: 'LOY_VOUC_CANC_OUTROS', CancReasonOtherTxt_c: 'Mudei <b>de</b> ideia' }));
    assert.equal(answer.status, 200, answer.text);
    assert.equal((answer.body as { Authorized: unknown }).Authorized, true);
    // CurrencyAmount is the number of points the coupon cost, so the balance must rise by exactly
    // that.
    assert.equal(balanceOf(MEMBERS.full), before + voucher.CurrencyAmount);

    const shown = (await page()).items.find((v) => v.VoucherNumber === voucher.VoucherNumber);
    assert.equal(shown?.StatusCode, STATUS.CANCELADO);
    assert.ok(Date.parse(shown.LastUpdateDate) > Date.parse(voucher.LastUpdateDate));
    const stored = server.db.prepare('SELECT cancellation_reason, cancellation_text FROM vouchers WHERE voucher_number = ?').get(voucher.VoucherNumber);
    assert.deepEqual(stored, { cancellation_reason: 'LOY_VOUC_CANC_OUTROS', cancellation_text: 'Mudei <b>de</b> ideia' }, 'kept as typed');

    const statement = await call(server, 'GET', `/api/member/members/${MEMBERS.full}/transactions?offset=0&limit=100`, { token });
    // The refund has to appear as an accrual whose name contains the coupon's description. If no
    // entry matches, entry is undefined and the next assertion fails.
    const entry = (statement.body as { items: Record<string, unknown>[] }).items.find((t) => t.TypeCode === 'ORA_TXN_ACC' && t.PartyId === 'ZF' && String(t.AccrualPromotionName).includes(voucher.Description as string));
    assert.equal(entry?.AccrualedValue, voucher.CurrencyAmount);

    const after = ledger();
    // The second request gives a different reason and must still get 409: what blocks it is the
    // coupon's state, not a repeated body.
    const twice = await cancel(cancelBody(voucher));
    assert.equal(twice.status, 409);
    assert.deepEqual(ledger(), after, 'not twice');
  });

  test('a redemption cancelled right away leaves the balance where it was', async () => {
    // Read before the redemption, so the final comparison covers the whole round trip: points
    // taken, then the same amount returned.
    const before = balanceOf(MEMBERS.full);
    const redeemed = await call(server, 'POST', '/api/member/voucher/redemption', {
      token,
      body: { MemberNumber: MEMBERS.full, ProductNumber: '300103', OriginRedempPartner_c: 'ZF' },
    });
    assert.equal(redeemed.status, 200);
    const coupon = redeemed.body as { voucherNumber: string; product: { ItemNumber: string } };
    // the success screen has no partner transaction: it sends an empty one
    const answer = await cancel(cancelBody({ VoucherNumber: coupon.voucherNumber, ProductNumber: coupon.product.ItemNumber, TransactionPartnerID_c: '' } as Voucher));
    assert.equal(answer.status, 200, answer.text);
    assert.equal(balanceOf(MEMBERS.full), before);
  });

  test('refusals answer a 4xx with a body and change nothing', async () => {
    const items = (await page()).items;
    const find = (check: (v: Voucher) => boolean) => {
      const found = items.find(check);
      assert.ok(found);
      return found;
    };
    const target = find(cancellable);
    const camila = (await page('', '86134097500')).items[0];
    // Must be a different coupon from target, which stays recent. The cases that spoil one field
    // of target would otherwise have a second reason to be refused.
    const aged = find((v) => v.StatusCode === STATUS.DISPONIVEL && v.ProductNumber === '300103');
    // Eight days is past the seven-day limit. The copy in items keeps its old date, which does no
    // harm because cancelBody never reads it.
    server.db.prepare('UPDATE vouchers SET creation_date = ? WHERE voucher_number = ?').run(new Date(Date.now() - 8 * DAY_MS).toISOString(), aged.VoucherNumber);
    // Three groups by status: 409 when the coupon's state or reward forbids cancelling, 404 or 403
    // when the coupon or member number is not the caller's, 400 when the body is wrong. A foreign
    // coupon sent under the caller's own number gives 404, while a foreign member number gives
    // 403.
    const cases: [string, Record<string, unknown>, number][] = [
      ['a used coupon', cancelBody(find((v) => v.StatusCode === STATUS.UTILIZADO)), 409],
      ['an expired coupon', cancelBody(find((v) => v.StatusCode === STATUS.EXPIRADO)), 409],
      ['a cancelled coupon', cancelBody(find((v) => v.StatusCode === STATUS.CANCELADO)), 409],
      ['a reward that does not allow it (an experience)', cancelBody(find((v) => v.ProductNumber === '300106')), 409],
      ['a pending top-up', cancelBody(find((v) => v.VoucherPartnerID_c === null)), 409],
      ['more than seven days after the redemption', cancelBody(aged), 409],
      ["another member's coupon", cancelBody(camila), 404],
      ['no such coupon', cancelBody(target, { VoucherNumber: '499999999' }), 404],
      ["another member's number", cancelBody(target, { MemberNumber: '86134097500' }), 403],
      ['another reward than the coupon has', cancelBody(target, { ProductNumber: '300103' }), 400],
      ['another partner transaction', cancelBody(target, { TransactionPartnerID_c: 'MC0000000000' }), 400],
      ['an unknown reason', cancelBody(target, { CancellationReason_c: 'LOY_VOUC_CANC_QUALQUER' }), 400],
      ['"Outros" with two characters', cancelBody(target, { CancellationReason_c: 'LOY_VOUC_CANC_OUTROS', CancReasonOtherTxt_c: 'ab' }), 400],
      ['no free text at all', cancelBody(target, { CancReasonOtherTxt_c: undefined }), 400],
      ['another channel', cancelBody(target, { OriginRedempPartner_c: 'FL' }), 400],
      ['a field the app never sends', cancelBody(target, { Points: 5000 }), 400],
      ['half the code fields', cancelBody(target, { MFA_Code: '123456' }), 400],
    ];
    for (const [label, body, status] of cases) {
      const before = ledger();
      const answer = await cancel(body);
      assert.equal(answer.status, status, `${label}: ${answer.text}`);
      const fields = answer.body as Record<string, unknown>;
      assert.equal(typeof fields.message, 'string', label);
      // Authorized false together with Fraud false is how a cancellation held for a code answers.
      // A plain refusal of that shape would be taken for a request to enter a code.
      assert.ok(!(fields.Authorized === false && fields.Fraud === false), `${label} does not read as held`);
      assert.deepEqual(ledger(), before, `${label}: nothing changed`);
    }

    // Set only after the loop, because the switch would replace the statuses expected there. The
    // target is still cancellable, so the 500 comes from the switch alone.
    setScenario(server.db, MEMBERS.full, 'cancellationStatus', 500);
    const before = ledger();
    assert.equal((await cancel(cancelBody(target))).status, 500);
    assert.deepEqual(ledger(), before, 'a forced failure cancels nothing');
  });

  test('a fraud verdict refuses with Fraud true and the coupon stays', async () => {
    setScenario(server.db, MEMBERS.full, 'cancellationFraud', true);
    const before = ledger();
    const answer = await cancel(cancelBody(await anaVoucher(cancellable)));
    // Any 4xx will do here; what tells this refusal from a held cancellation is Fraud being true.
    assert.ok(answer.status >= 400 && answer.status < 500);
    assert.equal((answer.body as { Fraud: unknown }).Fraud, true);
    assert.deepEqual(ledger(), before);
  });

  test('cancelling the same coupon many times at once gives the points back once', async () => {
    const voucher = await anaVoucher(cancellable);
    const before = balanceOf(MEMBERS.full);
    // All five requests start before any answer is awaited, so they compete for the same coupon.
    // Sorting the statuses makes the check independent of which one wins.
    const answers = await Promise.all(Array.from({ length: 5 }, () => cancel(cancelBody(voucher))));
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409, 409, 409, 409]);
    assert.equal(balanceOf(MEMBERS.full), before + voucher.CurrencyAmount);
  });

  test('held for a code: the code comes by SMS and only the same cancellation with it goes through', async () => {
    setScenario(server.db, MEMBERS.full, 'cancellationHold', true);
    const voucher = await anaVoucher(cancellable);
    const body = cancelBody(voucher, { CancellationReason_c: 'LOY_VOUC_CANC_PRECO' });
    const before = ledger();
    const points = balanceOf(MEMBERS.full);
    const heldAnswer = await cancel(body);
    assert.ok(heldAnswer.status >= 400 && heldAnswer.status < 500);
    const challenge = heldAnswer.body as { Authorized: unknown; Fraud: unknown; Token: string; TransactionID: string };
    assert.deepEqual([challenge.Authorized, challenge.Fraud], [false, false]);
    assert.deepEqual(ledger(), before, 'holding cancels nothing');
    assert.equal((await outbox(server, MEMBERS.full)).at(-1)?.method, 'sms');
    const code = await latestCode(server, MEMBERS.full);

    // Repeats the given cancellation and adds the token and transaction of the challenge, so the
    // fields and the typed code can be varied separately.
    const withCode = (fields: Record<string, unknown>, typed: string): Promise<Answer> =>
      cancel({ ...fields, MFA_Token: challenge.Token, MFA_TransactionID: challenge.TransactionID, MFA_Code: typed, Capability: 'sms' });
    // Both requests are sent while this array is built; the loop below only awaits their answers.
    // The second has the right code but a changed reason, showing that the code is bound to the
    // cancellation it was issued for.
    const refused: [string, Promise<Answer>][] = [
      ['a wrong code', withCode(body, otherCode(code))],
      ['another reason', withCode({ ...body, CancellationReason_c: 'LOY_VOUC_CANC_ENGANO' }, code)],
    ];
    for (const [label, sent] of refused) {
      const answer = await sent;
      assert.ok(answer.status >= 400 && answer.status < 500, label);
      assert.equal((answer.body as { Authorized: unknown }).Authorized, false, label);
      assert.deepEqual(ledger(), before, label);
    }

    // The hold switch is still on, so it is the code that lets this through. The two refusals
    // above must not have used up the challenge.
    const accepted = await withCode(body, code);
    assert.equal(accepted.status, 200, accepted.text);
    assert.equal((accepted.body as { Authorized: unknown }).Authorized, true);
    assert.equal(balanceOf(MEMBERS.full), points + voucher.CurrencyAmount);
    const shown = (await page()).items.find((v) => v.VoucherNumber === voucher.VoucherNumber);
    assert.equal(shown?.StatusCode, STATUS.CANCELADO);

    const after = ledger();
    // By now the coupon is cancelled as well, so any status from 400 up is accepted. The unchanged
    // ledger shows that the points are not returned a second time.
    assert.ok((await withCode(body, code)).status >= 400, 'the code is spent');
    assert.deepEqual(ledger(), after);
  });
});

describe('cancelling a coupon of a reward that asks for the device fingerprint', () => {
  const DEVICE = { device: 'test' };

  /** A fresh coupon of the seeded reward with FraudAnalyseRequested_c, redeemed with a fingerprint. */
  async function fingerprintCoupon(): Promise<Voucher> {
    const redeemed = await call(server, 'POST', '/api/member/voucher/redemption', {
      token,
      body: { MemberNumber: MEMBERS.full, ProductNumber: '300166', OriginRedempPartner_c: 'ZF', FingerPrint: DEVICE },
    });
    assert.equal(redeemed.status, 200, redeemed.text);
    const number = (redeemed.body as { voucherNumber: string }).voucherNumber;
    // The redemption answer has a different shape from a listed coupon, so the coupon is read back
    // from the list to get the fields cancelBody needs.
    return (await page()).items.find((v) => v.VoucherNumber === number)!;
  }

  test('is refused with a message when the first request carries none; the coupon stays', async () => {
    const voucher = await fingerprintCoupon();
    for (const hold of [false, true]) {
      // Null is what switches a scenario off, so false is turned into null. One coupon serves both
      // rounds because the first refusal leaves it untouched.
      setScenario(server.db, MEMBERS.full, 'cancellationHold', hold || null);
      const before = ledger();
      const sentBefore = (await outbox(server, MEMBERS.full)).length;
      const answer = await cancel(cancelBody(voucher));
      assert.equal(answer.status, 400, `held ${hold}: ${answer.text}`);
      const fields = answer.body as Record<string, unknown>;
      assert.equal(typeof fields.message, 'string');
      assert.ok(!(fields.Authorized === false && fields.Fraud === false), 'does not read as held');
      assert.deepEqual(ledger(), before);
      // With the hold on, the missing fingerprint must be noticed before a code is sent; otherwise
      // the member would get an SMS for a request that is refused.
      assert.equal((await outbox(server, MEMBERS.full)).length, sentBefore, 'no code sent');
    }
  });

  test('goes through with one, and its repeat with the code needs none', async () => {
    const direct = await cancel(cancelBody(await fingerprintCoupon(), { FingerPrint: DEVICE }));
    assert.equal(direct.status, 200, direct.text);

    setScenario(server.db, MEMBERS.full, 'cancellationHold', true);
    // The direct cancellation used up the first coupon, so the held path needs a new one.
    const voucher = await fingerprintCoupon();
    const first = await cancel(cancelBody(voucher, { FingerPrint: DEVICE }));
    assert.equal(first.status, 428, first.text);
    const challenge = first.body as { Token: string; TransactionID: string };
    // Leaves out FingerPrint on purpose: the first request already supplied it, and the challenge
    // token and code link this one to it.
    const repeated = await cancel(
      cancelBody(voucher, { MFA_Token: challenge.Token, MFA_TransactionID: challenge.TransactionID, MFA_Code: await latestCode(server, MEMBERS.full), Capability: 'sms' }),
    );
    assert.equal(repeated.status, 200, repeated.text);
  });
});

describe('the cancellation window', () => {
  const SEEDED = [MEMBERS.full, MEMBERS.balance503, MEMBERS.fraudulent, MEMBERS.incomplete];

  test("every seeded coupon the app offers to cancel can be cancelled on the seeding day", async () => {
    // the app offers it for a coupon not used, cancelled or expired whose reward says Cancelable_c
    const cancelable = new Map<string, boolean>();
    const offered = async (v: Voucher) => {
      // Excludes just these three statuses, so a coupon with a status the app does not know still
      // counts as offered if its reward is cancelable.
      if ([STATUS.UTILIZADO, STATUS.CANCELADO, STATUS.EXPIRADO].includes(v.StatusCode)) return false;
      if (!cancelable.has(v.ProductNumber)) {
        const detail = await call(server, 'GET', `/api/member/product/detail/${v.ProductNumber}`, { token });
        cancelable.set(v.ProductNumber, (detail.body as { items: { Cancelable_c: unknown }[] }).items[0].Cancelable_c === true);
      }
      return cancelable.get(v.ProductNumber) === true;
    };
    for (const member of SEEDED) {
      const caller = await mintToken(server, member);
      let tried = 0;
      // The list is read in full before the first cancellation, so changing coupons inside the
      // loop cannot shift what is left to visit.
      for (const voucher of (await page('', member)).items) {
        if (!(await offered(voucher))) continue;
        tried += 1;
        // The fingerprint goes with every request, so rewards that demand one are not refused for
        // lacking it.
        const answer = await cancel({ ...cancelBody(voucher, { MemberNumber: member }), FingerPrint: { device: 'test' } }, caller);
        assert.equal(answer.status, 200, `${member}, ${voucher.VoucherNumber} of ${voucher.CreationDate}: ${answer.text}`);
      }
      // Without this count the test would pass for a member with nothing to cancel.
      // MEMBERS.balance503 is exempt from it.
      if (member !== MEMBERS.balance503) assert.ok(tried > 0, `${member} has coupons to cancel`);
    }
  });

  test('closes seven days after the redemption, and the switch closes it for every coupon', async () => {
    const voucher = await anaVoucher(cancellable);
    const refusal = async (label: string) => {
      const before = ledger();
      const answer = await cancel(cancelBody(voucher));
      assert.equal(answer.status, 409, `${label}: ${answer.text}`);
      // A 409 also answers used, expired and already cancelled coupons, so the message is matched
      // to show that the window is the cause.
      assert.match(String((answer.body as { message: unknown }).message), /prazo de cancelamento/, label);
      assert.deepEqual(ledger(), before, label);
    };
    // Moves the redemption date to the given number of milliseconds before now; 0 makes the coupon
    // brand new.
    const ageTo = (ms: number) =>
      server.db.prepare('UPDATE vouchers SET creation_date = ? WHERE voucher_number = ?').run(new Date(Date.now() - ms).toISOString(), voucher.VoucherNumber);

    // The minute either side of the limit leaves room for the time between this update and the
    // server's own clock reading, so the result does not hinge on milliseconds.
    ageTo(7 * DAY_MS + 60_000);
    await refusal('seven days and a minute');

    // Back to a fresh coupon, so that only the switch can explain the next refusal.
    ageTo(0);
    setScenario(server.db, MEMBERS.full, 'cancellationWindowClosed', true);
    await refusal('a fresh coupon with the switch on');
    // With both switches on the answer must be the window refusal, not a challenge: no code is
    // asked for when the cancellation could not go through anyway.
    setScenario(server.db, MEMBERS.full, 'cancellationHold', true);
    await refusal('held, with the switch on');
    setScenario(server.db, MEMBERS.full, 'cancellationHold', null);

    setScenario(server.db, MEMBERS.full, 'cancellationWindowClosed', null);
    // Both switches are off again, so age alone decides. This success comes last because it uses
    // up the coupon that the refusals above left intact.
    ageTo(7 * DAY_MS - 60_000);
    assert.equal((await cancel(cancelBody(voucher))).status, 200, 'a minute before the window closes');
  });
});
