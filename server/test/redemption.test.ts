/*
 * Sends reward and redemption requests to one running server and checks both the answers and the
 * rows they leave in the database. Small builders make a valid body that a test then bends in one
 * place, and ledger snapshots taken before and after show whether points, vouchers or statement
 * entries moved. The database is reseeded before each test, so balances spent and switches set in
 * one do not reach the next. The suites go from reading a reward, through direct redemptions and
 * top-ups, to redemptions held for a code and rewards that need a device fingerprint. A held one
 * takes two requests: the first returns a challenge, and the second repeats the body with that
 * challenge and the code.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { reseed } from '../src/db/seed/index.ts';
import { setScenario } from '../src/scenarios.ts';
import { attemptRefusal, VERIFICATION_SETTINGS } from '../src/verification.ts';
import { codeIn, latestCode, otherCode, outbox } from './codes.ts';
import { call, MEMBERS, mintToken, startServer, type Answer } from './helpers.ts';

let server: RunningServer;
/**
 * Minted once and used across every reseed, so the tests rely on it staying valid when the data is
 * replaced.
 */
let token: string;
before(async () => {
  server = await startServer({ logger: false });
  token = await mintToken(server, MEMBERS.full);
});
// Several tests end with a switch still on or a balance emptied, and later ones expect a plain
// redemption to succeed. They depend on this reseed to undo both.
beforeEach(() => reseed(server.db));
after(() => server.close());

/**
 * Thirteen digits: country 55, area 11, then a nine-digit mobile number. The held tests also
 * expect the code to be sent to this number, so it must match the seeded member's phone.
 */
const ANA_PHONE = '5511987654321';
// Seeded rewards by what they show.
const COUPON = { number: '300101', price: 5000, name: 'Vale-compras Bellora R$ 50' };
const TOP_UP = { number: '300102', price: 3000 };
const UNAVAILABLE = '300115';
const SEEDED_SOLD_OUT = '300113';
/**
 * Its price must stay above the member's seeded balance, or the refusal expected for it would turn
 * into a redemption.
 */
const TOO_DEAR = '300151';

/**
 * A single reward still comes as a list, so tests read items[0]. The screen's other lists sit
 * beside it, not inside it.
 */
type Detail = {
  items: Record<string, unknown>[];
  DescriptionSteps: string[];
  ProductsEAN: { Code: string; Description: string }[];
  CustomerAlerts: string[];
  LocalesToRedemp_c: Record<string, string>[];
};

/**
 * The public base is called without a token, which shows that a visitor can read the same detail.
 */
const detail = (number: string, base: 'member' | 'public' = 'public') =>
  call(server, 'GET', `/api/${base}/product/detail/${number}`, { token: base === 'member' ? token : null });

/**
 * The default for caller is read at each call, so it picks up the token that the before hook sets
 * after this line has run.
 */
const redemption = (body: Record<string, unknown>, caller = token) =>
  call(server, 'POST', '/api/member/voucher/redemption', { token: caller, body });

/** The body the app sends for a coupon, with overrides. */
const couponBody = (fields: Record<string, unknown> = {}) => ({
  MemberNumber: MEMBERS.full,
  ProductNumber: COUPON.number,
  OriginRedempPartner_c: 'ZF',
  ...fields,
});

/**
 * Overrides are spread last, so a test can replace the product or the whole AdditionalInfo1
 * object. The phone is typed unknown to let wrong types through.
 */
const topUpBody = (phone: unknown = ANA_PHONE, fields: Record<string, unknown> = {}) =>
  couponBody({ ProductNumber: TOP_UP.number, AdditionalInfo1: { MobileNumberDest: phone }, ...fields });

/**
 * Gives undefined for a member without a balance row, which is different from a balance of zero.
 */
const balanceOf = (member: string) =>
  (server.db.prepare('SELECT balance FROM balances WHERE member_number = ?').get(member) as { balance: number } | undefined)?.balance;

/** Everything a redemption may touch, to show that a refused one touched nothing. */
const ledger = () => ['balances', 'vouchers', 'transactions'].map((table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all());

/**
 * The highest id is the latest insert, so this is only the voucher a test has just made if nothing
 * else redeemed for that member in between.
 */
const newestVoucher = (member = MEMBERS.full) =>
  server.db.prepare('SELECT * FROM vouchers WHERE member_number = ? ORDER BY id DESC LIMIT 1').get(member) as Record<string, unknown>;

const newestEntry = (member = MEMBERS.full) =>
  server.db.prepare('SELECT * FROM transactions WHERE member_number = ? ORDER BY id DESC LIMIT 1').get(member) as Record<string, unknown>;

/** A refusal never reads as "a code is required": that is Authorized and Fraud both false. */
function assertNotHeld(answer: Answer, label: string) {
  const body = answer.body as Record<string, unknown> | string;
  // Some refusals are plain text, such as no_vouchers, and have no flags to misread.
  if (typeof body === 'object') assert.ok(!(body.Authorized === false && body.Fraud === false), `${label}: ${answer.text}`);
}

describe('reward detail', () => {
  test('both bases answer the same detail with the lists the screen reads', async () => {
    const member = await detail(COUPON.number, 'member');
    const visitor = await detail(COUPON.number, 'public');
    assert.equal(member.status, 200);
    assert.deepEqual(member.body, visitor.body);
    const body = visitor.body as Detail;
    assert.equal(body.items.length, 1);
    assert.equal(body.items[0].ItemNumber, COUPON.number);
    for (const field of ['Name', 'PartyName', 'ProdRedemptionPoint', 'PointsListPrice_c', 'URLImage_c', 'ExtraInfoForRedemp_c', 'FraudAnalyseRequested_c', 'ProdUnavailable_c', 'Cancelable_c', 'ShortDescription_c', 'RedemptionRules_c', 'ValidityDescrip_c', 'CancellationRules_c']) {
      assert.ok(field in body.items[0], field);
    }
    assert.ok(body.DescriptionSteps.length > 0);
  });

  test('the seed holds every case of the screen', async () => {
    // Numbers come from the table and not from a fixed list, so a reward added to the seed is
    // checked as well.
    const numbers = (server.db.prepare('SELECT item_number FROM rewards ORDER BY item_number').all() as { item_number: string }[]).map((r) => r.item_number);
    const details = await Promise.all(numbers.map(async (n) => (await detail(n)).body as Detail));
    // The check gets the whole detail and its first item, since some cases live in the lists and
    // others in the item's fields.
    const count = (check: (d: Detail, item: Record<string, unknown>) => boolean) => details.filter((d) => check(d, d.items[0])).length;
    const large = (item: Record<string, unknown>) => (item.URLImage_c as string[]).filter((u) => u.toLowerCase().includes('large'));
    // Each case holds a label, the number found and the least number wanted. Minimums leave room
    // for the seed to grow without touching this test.
    const cases: [string, number, number][] = [
      ['top-ups', count((_, i) => i.ExtraInfoForRedemp_c === 'LOY_MOBILE_PHONE' && i.ProdUnavailable_c === false), 2],
      ['rewards asking for the fingerprint', count((_, i) => i.FraudAnalyseRequested_c === true), 2],
      ['a top-up asking for the fingerprint', count((_, i) => i.FraudAnalyseRequested_c === true && i.ExtraInfoForRedemp_c === 'LOY_MOBILE_PHONE'), 1],
      ['rewards with only small pictures', count((_, i) => (i.URLImage_c as string[]).length > 0 && large(i).length === 0), 2],
      ['alerts', count((d) => d.CustomerAlerts.length > 1), 2],
      ['covered products', count((d) => d.ProductsEAN.length > 0), 2],
      ['pickup places', count((d) => d.LocalesToRedemp_c.length > 0), 2],
      ['limits', count((_, i) => typeof i.LimitDescrip_c === 'string'), 1],
      ['cancellable rewards', count((_, i) => i.Cancelable_c === true), 10],
      ['rewards that cannot be cancelled', count((_, i) => i.Cancelable_c === false), 3],
      ['picture descriptions', count((_, i) => Array.isArray(i.imageDescriptions) && (i.imageDescriptions as string[]).length === large(i).length), 1],
    ];
    for (const [label, found, least] of cases) assert.ok(found >= least, `${label}: ${found}, at least ${least}`);
    for (const d of details) {
      for (const ean of d.ProductsEAN) assert.match(ean.Code, /^\d{13}$/);
      for (const place of d.LocalesToRedemp_c) for (const key of ['Title', 'Location', 'Store', 'Address']) assert.equal(typeof place[key], 'string');
      assert.equal(typeof d.items[0].Cancelable_c, 'boolean');
    }
  });

  test('an unknown or malformed number and the status switch answer JSON failures', async () => {
    // A well-formed number that no reward has gives 404, while one with quotes, spaces or a symbol
    // outside plain digits is refused as malformed with 400.
    const cases: [string, number][] = [
      ['999999', 404],
      ["300101'%20OR%20'1'='1", 400],
      ['%E2%9C%93', 400],
    ];
    for (const [number, status] of cases) {
      const answer = await detail(number);
      assert.equal(answer.status, status, number);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string', number);
    }
    // With undefined in place of a member number the switch is not tied to one member, so it
    // reaches the visitor's request too.
    setScenario(server.db, undefined, 'productDetailStatus', 503);
    for (const base of ['member', 'public'] as const) assert.equal((await detail(COUPON.number, base)).status, 503, base);
  });
});

describe('redeeming a coupon', () => {
  test('spends the points, makes the coupon and writes the statement, all at once', async () => {
    // This local hides the imported before hook inside the test, as it does in the tests below
    // that use the same name.
    const before = balanceOf(MEMBERS.full) ?? 0;
    const answer = await redemption(couponBody());
    assert.equal(answer.status, 200, answer.text);
    const body = answer.body as Record<string, unknown> & { product: Record<string, unknown> };
    assert.equal(body.Authorized, true);
    assert.equal(body.voucherStatusCode, 'ORA_VOUC_STATUS_AVLBL');
    // The random part is two groups of four drawn from letters and the digits 2 to 9, so 0 and 1
    // do not occur.
    assert.match(body.voucherPartnerID_c as string, /^MC-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    // The server stamps the time itself, so the test allows a minute either way instead of an
    // exact value.
    assert.ok(Math.abs(Date.parse(body.creationDate as string) - Date.now()) < 60_000);
    assert.match(body.expirationDt as string, /T00:00:00\.000Z$/, 'the last valid day, at midnight UTC');
    // The picture list is reduced to whether it has entries, so the comparison pins the other
    // product fields without depending on addresses.
    assert.deepEqual(
      { ...body.product, URLImage_c: (body.product.URLImage_c as string[]).length > 0 },
      { ItemNumber: COUPON.number, ProdRedemptionPoint: COUPON.price, Name: COUPON.name, URLImage_c: true },
    );

    assert.equal(balanceOf(MEMBERS.full), before - COUPON.price);
    const balance = await call(server, 'GET', `/api/member/members/${MEMBERS.full}/pointBalances`, { token });
    // The answer converts points at five hundredths each, so spending 5000 points lowers this
    // figure by 250.
    assert.equal((balance.body as { items: { 'Currency Balance': number }[] }).items[0]['Currency Balance'], ((before - COUPON.price) * 5) / 100);

    // A page of one entry is enough to prove the order: the new coupon can only be there if the
    // list starts with the newest.
    const list = await call(server, 'GET', `/api/member/members/${MEMBERS.full}/voucher?offset=0&limit=1`, { token });
    const [first] = (list.body as { items: Record<string, unknown>[] }).items;
    assert.equal(first.VoucherNumber, body.voucherNumber, 'the new coupon heads the list');
    assert.equal(first.VoucherPartnerID_c, body.voucherPartnerID_c);
    assert.equal(first.CurrencyAmount, COUPON.price);

    const entry = newestEntry();
    assert.deepEqual(
      [entry.type_code, entry.redemption_value, entry.redemption_promotion_name],
      ['ORA_TXN_RED', COUPON.price, `Troca por ${COUPON.name}`],
    );
    // The statement's format has neither milliseconds nor a zone, unlike creationDate in the
    // answer.
    assert.match(entry.transaction_date as string, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/, 'written as the statement writes dates');
  });

  test('a balance equal to the price is enough, and then it is zero', async () => {
    // Sets the boundary case: with 5000 points and a price of 5000, a strict greater-than check
    // would refuse this redemption.
    server.db.prepare('UPDATE balances SET balance = ? WHERE member_number = ?').run(COUPON.price, MEMBERS.full);
    assert.equal((await redemption(couponBody())).status, 200);
    assert.equal(balanceOf(MEMBERS.full), 0);
    // The second try finds zero points and must be refused, so the balance cannot go below zero.
    const again = await redemption(couponBody());
    assert.equal(again.status, 422);
    assert.equal(balanceOf(MEMBERS.full), 0);
  });

  test('refusals answer a 4xx with a body and change nothing', async () => {
    const bruno = await mintToken(server, MEMBERS.noBalance);
    // Requests are wrapped in functions so that each is sent only after its own ledger snapshot.
    // The optional fourth entry is an exact body; without it the answer must carry a message text.
    const cases: [string, () => Promise<Answer> | Answer, number, unknown?][] = [
      ['unknown reward', () => redemption(couponBody({ ProductNumber: '999999' })), 404],
      ['unavailable reward', () => redemption(couponBody({ ProductNumber: UNAVAILABLE })), 409],
      ['seeded sold out', () => redemption(couponBody({ ProductNumber: SEEDED_SOLD_OUT })), 409, 'no_vouchers'],
      ['balance too low', () => redemption(couponBody({ ProductNumber: TOO_DEAR })), 422],
      ['no balance at all', () => redemption(couponBody({ MemberNumber: MEMBERS.noBalance }), bruno), 422],
      ["another member's number", () => redemption(couponBody({ MemberNumber: MEMBERS.noBalance })), 403],
      ['member number as a number', () => redemption(couponBody({ MemberNumber: Number(MEMBERS.full) })), 400],
      ['no member number', () => redemption(couponBody({ MemberNumber: undefined })), 400],
      ['another channel', () => redemption(couponBody({ OriginRedempPartner_c: 'MC' })), 400],
      ['a field the app never sends', () => redemption(couponBody({ Points: 1 })), 400],
      ['no product', () => redemption(couponBody({ ProductNumber: undefined })), 400],
      ['half the code fields', () => redemption(couponBody({ MFA_Token: 'x', MFA_Code: '123456' })), 400],
      ['an unknown delivery method', () => redemption(couponBody({ Capability: 'pigeon' })), 400],
      ['a fingerprint of null', () => redemption(couponBody({ FingerPrint: null })), 400],
      ['a coupon with a number to top up', () => redemption(couponBody({ AdditionalInfo1: { MobileNumberDest: ANA_PHONE } })), 400],
      ['not an object', () => call(server, 'POST', '/api/member/voucher/redemption', { token, body: [couponBody()] }), 400],
    ];
    for (const [label, send, status, body] of cases) {
      const before = ledger();
      const answer = await send();
      assert.equal(answer.status, status, `${label}: ${answer.text}`);
      if (body !== undefined) assert.deepEqual(answer.body, body, label);
      else assert.equal(typeof (answer.body as { message: unknown }).message, 'string', label);
      // A refusal with both flags false would look like a request for a code, so the flags are
      // checked for every case.
      assertNotHeld(answer, label);
      assert.deepEqual(ledger(), before, `${label}: nothing changed`);
    }
  });

  test('the soldOut switch and a forced status refuse without spending; a forced success status still redeems', async () => {
    setScenario(server.db, undefined, 'soldOut', [COUPON.number]);
    let before = ledger();
    const soldOut = await redemption(couponBody());
    assert.equal(soldOut.status, 409);
    assert.equal(soldOut.body, 'no_vouchers');
    assert.deepEqual(ledger(), before);
    // Switched off so that the next refusal can only come from the forced status.
    setScenario(server.db, undefined, 'soldOut', null);

    setScenario(server.db, MEMBERS.full, 'redemptionStatus', 500);
    // Taken anew before the forced failure and then reused below, where the ledger must differ
    // from it.
    before = ledger();
    assert.equal((await redemption(couponBody())).status, 500);
    assert.deepEqual(ledger(), before);

    setScenario(server.db, MEMBERS.full, 'redemptionStatus', 201);
    const forced = await redemption(couponBody());
    assert.equal(forced.status, 201);
    assert.equal((forced.body as { Authorized: boolean }).Authorized, true);
    // A forced status of 201 replaces only the number in the answer. The points must really have
    // been spent, so the ledger is expected to change.
    assert.notDeepEqual(ledger(), before);
  });

  test('a fraud verdict refuses with Fraud true and spends nothing', async () => {
    setScenario(server.db, MEMBERS.full, 'redemptionFraud', true);
    const before = ledger();
    const answer = await redemption(couponBody());
    assert.ok(answer.status >= 400 && answer.status < 500);
    assert.equal((answer.body as { Fraud: unknown }).Fraud, true);
    assert.deepEqual(ledger(), before);
    // An empty outbox separates a fraud verdict from a hold, which would have sent a message.
    assert.deepEqual(await outbox(server, MEMBERS.full), [], 'no code is sent');
  });

  test('two redemptions at once never spend more than the balance', async () => {
    // 5000 × 2 + 10 = 10010 points pay for exactly two coupons and leave 10, so a third success
    // would mean that two requests spent the same points.
    server.db.prepare('UPDATE balances SET balance = ? WHERE member_number = ?').run(COUPON.price * 2 + 10, MEMBERS.full);
    const vouchersBefore = (server.db.prepare('SELECT COUNT(*) AS n FROM vouchers').get() as { n: number }).n;
    const answers = await Promise.all(Array.from({ length: 6 }, () => redemption(couponBody())));
    // The default sort compares as text, which gives the right order here because every status has
    // three digits.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [200, 200, 422, 422, 422, 422]);
    assert.equal(balanceOf(MEMBERS.full), 10);
    // Counting rows over all members catches a voucher written for a refused request, which the
    // statuses alone would not show.
    assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM vouchers').get() as { n: number }).n, vouchersBefore + 2);
    const numbers = answers.filter((a) => a.status === 200).map((a) => (a.body as { voucherNumber: string }).voucherNumber);
    assert.equal(new Set(numbers).size, 2, 'each coupon its own number');
  });
});

describe('phone top-up', () => {
  test('carries the number, spends the points and waits for the operator', async () => {
    const before = balanceOf(MEMBERS.full) ?? 0;
    const answer = await redemption(topUpBody('5521998765432'));
    assert.equal(answer.status, 200, answer.text);
    const body = answer.body as Record<string, unknown>;
    assert.equal(body.voucherPartnerID_c, null, 'no code until the operator answers');
    assert.equal(body.voucherStatusCode, 'ORA_VOUC_STATUS_AVLBL');
    assert.equal(balanceOf(MEMBERS.full), before - TOP_UP.price);
    // The stored row is read as well because the answer is not checked for the phone number. It
    // must hold the number as sent and no partner code yet.
    const stored = newestVoucher();
    assert.deepEqual([stored.mobile_number_dest, stored.partner_code], ['5521998765432', null]);
  });

  test('a number that is not a Brazilian mobile is refused and nothing is spent', async () => {
    // Most entries bend one part of a valid number. In 5511387654321 the length, country and area
    // are right, but the digit after the area is 3 where a mobile has 9.
    const numbers: [string, unknown][] = [
      ['eleven digits without 55', '11987654321'],
      ['twelve digits', '551198765432'],
      ['fourteen digits', '55119876543210'],
      ['another country', '5411987654321'],
      ['an area code that does not exist', '5520987654321'],
      ['a landline', '5511387654321'],
      ['with the mask left in', '55(11)98765-4321'],
      ['as a number', 5511987654321],
      ['empty', ''],
    ];
    for (const [label, phone] of numbers) {
      const before = ledger();
      const answer = await redemption(topUpBody(phone));
      assert.equal(answer.status, 400, `${label}: ${answer.text}`);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
      assert.deepEqual(ledger(), before, label);
    }
    // These cases have a usable phone or none, and fail on where it is placed: it must be inside
    // AdditionalInfo1 and be the only field there.
    const shapes: [string, Record<string, unknown>][] = [
      ['no number at all', couponBody({ ProductNumber: TOP_UP.number })],
      ['another field beside the number', topUpBody(ANA_PHONE, { AdditionalInfo1: { MobileNumberDest: ANA_PHONE, Operator: 'x' } })],
      ['the number outside AdditionalInfo1', couponBody({ ProductNumber: TOP_UP.number, MobileNumberDest: ANA_PHONE })],
    ];
    for (const [label, body] of shapes) {
      const before = ledger();
      assert.equal((await redemption(body)).status, 400, label);
      assert.deepEqual(ledger(), before, label);
    }
  });
});

describe('a redemption held for a code', () => {
  // Sends a first request that must be held and returns its challenge. Both flags false is what
  // tells the app to ask for a code, and the token and transaction id have to be sent back with
  // it.
  const held = async (body: Record<string, unknown>) => {
    const answer = await redemption(body);
    assert.ok(answer.status >= 400 && answer.status < 500, `held is not a success: ${answer.status}`);
    const fields = answer.body as { Authorized: unknown; Fraud: unknown; Token: string; TransactionID: string };
    assert.deepEqual([fields.Authorized, fields.Fraud], [false, false]);
    assert.ok(fields.Token && fields.TransactionID);
    return fields;
  };
  // The original body is sent again in full, since the code is tied to the reward and phone it was
  // issued for. Passing a different body here is how the tests try to misuse a code.
  const repeat = (body: Record<string, unknown>, challenge: { Token: string; TransactionID: string }, code: string) =>
    redemption({ ...body, MFA_Token: challenge.Token, MFA_TransactionID: challenge.TransactionID, MFA_Code: code, Capability: 'sms' });

  test('sends a code to the phone, spends nothing until it comes back right, then redeems once', async () => {
    setScenario(server.db, MEMBERS.full, 'redemptionHold', true);
    const before = ledger();
    const challenge = await held(couponBody());
    assert.deepEqual(ledger(), before, 'holding spends nothing');
    // The outbox starts empty after the reseed, so the first message is the one this hold
    // produced.
    const [message] = await outbox(server, MEMBERS.full);
    assert.equal(message.to, ANA_PHONE);
    const code = codeIn(message);
    assert.ok(!JSON.stringify(challenge).includes(code), 'the answer does not give the code away');

    const wrong = await repeat(couponBody(), challenge, otherCode(code));
    assert.ok(wrong.status >= 400 && wrong.status < 500);
    assert.equal((wrong.body as { Authorized: unknown }).Authorized, false);
    assert.deepEqual(ledger(), before, 'a wrong code spends nothing');

    // The code is right but the reward is not. Neither this attempt nor the wrong code before it
    // ends the challenge, because the same one is accepted just below.
    const otherReward = await repeat(couponBody({ ProductNumber: '300103' }), challenge, code);
    assert.equal((otherReward.body as { Authorized: unknown }).Authorized, false, 'the code is for that reward only');
    assert.deepEqual(ledger(), before);

    const accepted = await repeat(couponBody(), challenge, code);
    assert.equal(accepted.status, 200, accepted.text);
    assert.equal((accepted.body as { Authorized: unknown }).Authorized, true);
    // The first table in ledger is balances, so before[0] holds the balance rows from before the
    // hold. The price must come off that figure once.
    assert.equal(balanceOf(MEMBERS.full), (before[0] as { member_number: string; balance: number }[]).find((b) => b.member_number === MEMBERS.full)!.balance - COUPON.price);

    const spent = ledger();
    // Repeating the accepted request must not redeem twice, so the ledger is compared with the
    // state after the first success.
    const again = await repeat(couponBody(), challenge, code);
    assert.ok(again.status >= 400 && again.status < 500, 'a code is good for one redemption');
    assert.deepEqual(ledger(), spent);
  });

  test('the repeat goes through after the switch is off, and a top-up must name the same number', async () => {
    setScenario(server.db, MEMBERS.full, 'redemptionHold', true);
    const challenge = await held(topUpBody());
    const code = await latestCode(server, MEMBERS.full);
    // With the switch off, a plain redemption would pass unchecked. The refusal of the other phone
    // below therefore shows that code fields are still verified whenever they are sent.
    setScenario(server.db, MEMBERS.full, 'redemptionHold', null);

    const before = ledger();
    const otherPhone = await repeat(topUpBody('5521998765432'), challenge, code);
    assert.equal((otherPhone.body as { Authorized: unknown }).Authorized, false);
    assert.deepEqual(ledger(), before);

    const accepted = await repeat(topUpBody(), challenge, code);
    assert.equal(accepted.status, 200, accepted.text);
    assert.equal(newestVoucher().mobile_number_dest, ANA_PHONE);
  });

  test('a held redemption is checked again when the code comes back', async () => {
    setScenario(server.db, MEMBERS.full, 'redemptionHold', true);
    const challenge = await held(couponBody());
    const code = await latestCode(server, MEMBERS.full);
    // the points went elsewhere meanwhile
    server.db.prepare('UPDATE balances SET balance = 10 WHERE member_number = ?').run(MEMBERS.full);
    const before = ledger();
    // The code is right, but 10 points no longer cover a price of 5000. The answer is the ordinary
    // 422, so a hold does not reserve points.
    const refused = await repeat(couponBody(), challenge, code);
    assert.equal(refused.status, 422);
    assert.deepEqual(ledger(), before);
  });

  test('wrong codes stay counted: after the last try the right code no longer works', async () => {
    setScenario(server.db, MEMBERS.full, 'redemptionHold', true);
    const challenge = await held(couponBody());
    const code = await latestCode(server, MEMBERS.full);
    const before = ledger();
    // The limit comes from the server's own settings, so the test follows a change to it. Even the
    // last allowed try answers as a wrong code, and only the one after it reports that none are
    // left.
    for (let i = 0; i < VERIFICATION_SETTINGS.tries; i += 1) {
      assert.equal((await repeat(couponBody(), challenge, otherCode(code))).status, attemptRefusal('wrongCode').status, `try ${i + 1}`);
    }
    // The correct code is used here on purpose: the refusal can then only come from the spent
    // tries.
    const late = await repeat(couponBody(), challenge, code);
    assert.equal(late.status, attemptRefusal('noTriesLeft').status, late.text);
    assert.deepEqual(ledger(), before);
  });

  test("another member cannot use Ana's code", async () => {
    setScenario(server.db, MEMBERS.full, 'redemptionHold', true);
    const challenge = await held(couponBody());
    const code = await latestCode(server, MEMBERS.full);
    const felipe = await mintToken(server, MEMBERS.fraudulent);
    const before = ledger();
    // The body names the caller's own member number, so the request is not refused for naming
    // someone else. What must stop it is the challenge having been issued to another member.
    const answer = await redemption(
      { ...couponBody({ MemberNumber: MEMBERS.fraudulent }), MFA_Token: challenge.Token, MFA_TransactionID: challenge.TransactionID, MFA_Code: code },
      felipe,
    );
    assert.equal((answer.body as { Authorized: unknown }).Authorized, false);
    assert.deepEqual(ledger(), before);
  });
});

describe('a reward that asks for the device fingerprint', () => {
  // Seeded with FraudAnalyseRequested_c: a coupon and a top-up within Ana's balance.
  const FINGERPRINT_COUPON = '300166';
  const FINGERPRINT_TOP_UP = '300165';
  // The tests need only some object here; a fingerprint of null is refused in the cases above.
  const DEVICE = { device: 'test' };

  test('is refused with a message when the first request carries none, and nothing is spent or sent', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['a coupon', couponBody({ ProductNumber: FINGERPRINT_COUPON })],
      ['a top-up', topUpBody(ANA_PHONE, { ProductNumber: FINGERPRINT_TOP_UP })],
    ];
    // Both states are tried to show that the missing fingerprint is refused before a hold could
    // send a code. False becomes null, the value that clears the switch.
    for (const hold of [false, true]) {
      setScenario(server.db, MEMBERS.full, 'redemptionHold', hold || null);
      for (const [label, body] of cases) {
        const before = ledger();
        const answer = await redemption(body);
        assert.equal(answer.status, 400, `${label}, held ${hold}: ${answer.text}`);
        assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
        // The app would open its code screen if both flags were false, although no code exists for
        // this request.
        assertNotHeld(answer, label);
        assert.deepEqual(ledger(), before, label);
      }
    }
    assert.deepEqual(await outbox(server, MEMBERS.full), [], 'no code was sent');
  });

  test('goes through with one; the repeat with the code needs none, as the code screen sends none', async () => {
    // Sent before the hold is switched on, so it redeems at once. The balance has to cover this
    // coupon twice, since the held request below buys it again.
    const direct = await redemption(couponBody({ ProductNumber: FINGERPRINT_COUPON, FingerPrint: DEVICE }));
    assert.equal(direct.status, 200, direct.text);

    setScenario(server.db, MEMBERS.full, 'redemptionHold', true);
    const first = await redemption(couponBody({ ProductNumber: FINGERPRINT_COUPON, FingerPrint: DEVICE }));
    // The exact status of a hold is pinned here, where the shared helper accepts any 4xx.
    assert.equal(first.status, 428, first.text);
    const challenge = first.body as { Token: string; TransactionID: string };
    const code = await latestCode(server, MEMBERS.full);
    // Built without FingerPrint on purpose: the first request already carried it, and the
    // challenge links the two.
    const repeated = await redemption({
      ...couponBody({ ProductNumber: FINGERPRINT_COUPON }),
      MFA_Token: challenge.Token,
      MFA_TransactionID: challenge.TransactionID,
      MFA_Code: code,
      Capability: 'sms',
    });
    assert.equal(repeated.status, 200, repeated.text);
  });

  test('a reward that does not ask for it goes without one', async () => {
    // The counterpart of the refusals above: an ordinary coupon body has no fingerprint, so
    // demanding one from every reward would fail here.
    assert.equal((await redemption(couponBody())).status, 200);
  });
});
