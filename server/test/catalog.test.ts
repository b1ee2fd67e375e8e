/*
 * Tests the reward catalogue end to end, against one server started before the suites and shared
 * by them together with one member token. Requests go through a small chain of helpers: one builds
 * the path and picks the token, the next insists on a 200, and the last follows hasMore until the
 * list is complete. Expected results are mostly worked out from the unfiltered list or read
 * straight from the server's database, so few seed values are spelled out. Some tests change that
 * shared database through switches, deletes and updates, and have to put it back because later
 * tests read the same data. The restart test keeps apart by using a database file of its own.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PUBLIC_DIR, type RunningServer } from '../src/app.ts';
import { isSoldOut, rewardCount, rewardDetail } from '../src/db/catalog.ts';
import { reseed } from '../src/db/seed/index.ts';
import { setScenario } from '../src/scenarios.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';
import { openDatabase } from '../src/db/schema.ts';

/**
 * The listed fields are the ones the tests compare directly. Any other field comes through the
 * Record part as unknown, so it needs a cast or a strict comparison.
 */
type Item = Record<string, unknown> & {
  ItemNumber: string;
  ProdRedemptionPoint: number;
  PointsListPrice_c: number;
  URLImage_c: string[];
  CreationDate: string;
  PartyNumber: string;
  Category_c: string;
};
/**
 * Applied to the response by a cast in page(), so nothing checks the shape at run time. hasMore is
 * what ends every paging loop here.
 */
type Page = { items: Item[]; hasMore: boolean; minPoints: number; maxPoints: number };

/**
 * Both are filled in by the before hook, which runs after the describe bodies have built their
 * tables. Read them inside a test or a callback, not while a table is being declared at describe
 * level.
 */
let server: RunningServer;
let token: string;
// The token is minted through the running server, so the server has to be up first.
before(async () => {
  server = await startServer({ logger: false });
  token = await mintToken(server, MEMBERS.full);
});
// The arrow returns the result of close, so the runner waits for it.
after(() => server.close());

const BASES = { member: '/api/member', public: '/api/public' } as const;
type Base = keyof typeof BASES;

/**
 * Returns the answer whatever its status, which lets the refusal and failure tests look at 400,
 * 404 or 500. The query is appended exactly as given, so the caller supplies the leading "?" and
 * any escaping.
 */
async function catalog(query: string, base: Base = 'member') {
  return call(server, 'GET', `${BASES[base]}/products/redemption/ZF${query}`, { token: base === 'member' ? token : null });
}

/**
 * Use this where a 200 is expected; on any other status the failure message shows the query and
 * the response text.
 */
async function page(query: string, base: Base = 'member'): Promise<Page> {
  const answer = await catalog(query, base);
  assert.equal(answer.status, 200, `${query}: ${answer.text}`);
  return answer.body as Page;
}

/** Every reward the query matches, walking its pages. */
async function all(query: string, base: Base = 'member'): Promise<Item[]> {
  const items: Item[] = [];
  // The loop has no bound of its own and stops only on hasMore false or a failed assertion in
  // page(). With 250 matches it asks for offsets 0, 100 and 200. 100 is the largest step possible,
  // since limit=101 is refused, and the extra query must start with "&" because it follows offset
  // and limit.
  for (let offset = 0; ; offset += 100) {
    const body = await page(`?offset=${offset}&limit=100${query}`, base);
    items.push(...body.items);
    if (!body.hasMore) return items;
  }
}

describe('catalogue paging', () => {
  test('pages of 10 on both bases walk every reward once, the last one saying hasMore false', async () => {
    // Counted in the database rather than over HTTP, so the walk is compared with a figure that
    // does not come from paging.
    const total = rewardCount(server.db);
    assert.ok(total >= 60, `${total} rewards seeded`);
    for (const base of ['member', 'public'] as const) {
      const seen: string[] = [];
      let pages = 0;
      for (let offset = 0; ; offset += 10) {
        const body = await page(`?offset=${offset}&limit=10`, base);
        pages += 1;
        assert.ok(body.items.length <= 10);
        seen.push(...body.items.map((i) => i.ItemNumber));
        if (!body.hasMore) break;
        // Reached only when hasMore was true, so a short or empty page in the middle of the walk
        // fails here.
        assert.equal(body.items.length, 10, 'only the last page is short');
      }
      // With 64 rewards this expects 7 pages, the last holding 4; with 60 it expects 6, so a full
      // last page must not announce another.
      assert.equal(pages, Math.ceil(total / 10), base);
      assert.equal(new Set(seen).size, total, `${base}: no reward twice, none missed`);
    }
    // An offset equal to the total is still a valid request: page() insists on a 200, and the list
    // is simply empty.
    assert.deepEqual((await page(`?offset=${total}&limit=10`)).items, []);
    // With 64 rewards this asks for offset 54, which returns numbers 54 to 63. The page is full
    // yet nothing follows, so hasMore cannot be derived from the page being full.
    assert.equal((await page(`?offset=${total - 10}&limit=10`)).hasMore, false, 'an exactly full last page');
  });

  test('defaults: offset 0 and ten rewards', async () => {
    const body = await page('');
    assert.equal(body.items.length, 10);
    assert.deepEqual(body.items, (await page('?offset=0&limit=10')).items);
  });

  test('minPoints and maxPoints are those of the whole catalogue, whatever the filter or page', async () => {
    // The bounds are taken from ProdRedemptionPoint, the price actually charged in points, and not
    // from the list price.
    const prices = (await all('')).map((i) => i.ProdRedemptionPoint);
    const whole = { minPoints: Math.min(...prices), maxPoints: Math.max(...prices) };
    assert.ok(whole.minPoints > 0 && whole.maxPoints > whole.minPoints);
    for (const query of ['?offset=0&limit=10', '?offset=50&limit=10', '?category=RECARGA', '?min_points=1000&max_points=2000', '?offset=5000']) {
      const { minPoints, maxPoints } = await page(query);
      assert.deepEqual({ minPoints, maxPoints }, whole, query);
    }
  });
});

describe('catalogue filters and ordering', () => {
  // These numbers must exist in the seed. If they change there, the partner cases find no expected
  // rewards and fail on the narrowing check.
  const bellora = '300000000000101';
  const tessaro = '300000000000103';
  // Each case holds a label, a query starting with "&" for all(), and a predicate that restates
  // the filter in TypeScript. Crossed bounds are swapped, so min 3000 with max 1000 means 1000 to
  // 3000, both ends included. An empty bound means no bound, and an empty code after a trailing
  // comma is ignored. %44 is an escaped D, so that code decodes to DESCONTOS.
  const cases: [string, string, (i: Item) => boolean][] = [
    ['one category', '&category=RECARGA', (i) => i.Category_c === 'RECARGA'],
    ['two categories', '&category=RECARGA,DESCONTOS', (i) => ['RECARGA', 'DESCONTOS'].includes(i.Category_c)],
    ['codes escaped one by one', '&category=RECARGA,%44ESCONTOS', (i) => ['RECARGA', 'DESCONTOS'].includes(i.Category_c)],
    ['a trailing comma', '&category=RECARGA,', (i) => i.Category_c === 'RECARGA'],
    ['one partner', `&partyNumber=${bellora}`, (i) => i.PartyNumber === bellora],
    ['two partners', `&partyNumber=${bellora},${tessaro}`, (i) => [bellora, tessaro].includes(i.PartyNumber)],
    ['a points range', '&min_points=1000&max_points=3000', (i) => i.ProdRedemptionPoint >= 1000 && i.ProdRedemptionPoint <= 3000],
    ['crossed thumbs', '&min_points=3000&max_points=1000', (i) => i.ProdRedemptionPoint >= 1000 && i.ProdRedemptionPoint <= 3000],
    ['only a lower bound', '&min_points=20000&max_points=', (i) => i.ProdRedemptionPoint >= 20000],
    ['only an upper bound', '&min_points=&max_points=900', (i) => i.ProdRedemptionPoint <= 900],
    [
      'everything together',
      `&category=PRODUTOS&partyNumber=${tessaro}&min_points=10000&max_points=40000`,
      (i) => i.Category_c === 'PRODUTOS' && i.PartyNumber === tessaro && i.ProdRedemptionPoint >= 10000 && i.ProdRedemptionPoint <= 40000,
    ],
  ];
  for (const [label, query, keep] of cases) {
    test(`filter: ${label}`, async () => {
      const everything = await all('');
      // Both lists are sorted because only membership matters here; order has its own tests below.
      const expected = everything.filter(keep).map((i) => i.ItemNumber).sort();
      // Without this guard a filter that is ignored, or one that matches nothing, could agree with
      // its predicate and prove nothing.
      assert.ok(expected.length > 0 && expected.length < everything.length, 'the case narrows the catalogue');
      const got = (await all(query)).map((i) => i.ItemNumber).sort();
      assert.deepEqual(got, expected);
    });
  }

  test('a well-formed code that names nothing answers an empty page, not an error', async () => {
    // Differs from the refused queries further down: the code has a valid form, so it is treated
    // as a filter with no matches.
    assert.deepEqual((await page('?category=NAO_EXISTE')).items, []);
    assert.deepEqual((await page('?partyNumber=999')).items, []);
  });

  // Each predicate compares two neighbours and accepts equal values, since rewards may share a
  // price or a date. CreationDate is compared as a string, which follows time only while the dates
  // keep a format that sorts as text. Leaving out order_type for price means ascending.
  const orderings: [string, string, (a: Item, b: Item) => boolean][] = [
    ['news', '&order_by=CreationDate&order_type=desc', (a, b) => a.CreationDate >= b.CreationDate],
    ['oldest', '&order_by=CreationDate&order_type=asc', (a, b) => a.CreationDate <= b.CreationDate],
    ['price low to high', '&order_by=ProdRedemptionPoint&order_type=asc', (a, b) => a.ProdRedemptionPoint <= b.ProdRedemptionPoint],
    ['price high to low', '&order_by=ProdRedemptionPoint&order_type=desc', (a, b) => a.ProdRedemptionPoint >= b.ProdRedemptionPoint],
    ['price without order_type', '&order_by=ProdRedemptionPoint', (a, b) => a.ProdRedemptionPoint <= b.ProdRedemptionPoint],
  ];
  for (const [label, query, inOrder] of orderings) {
    test(`ordering: ${label}, kept across pages`, async () => {
      const paged: Item[] = [];
      // Walks in tens instead of using all(), so that there are many page boundaries at which the
      // order could break.
      for (let offset = 0; ; offset += 10) {
        const body = await page(`?offset=${offset}&limit=10${query}`);
        paged.push(...body.items);
        if (!body.hasMore) break;
      }
      for (let i = 1; i < paged.length; i += 1) assert.ok(inOrder(paged[i - 1], paged[i]), `${label} at ${i}`);
      // Each page is a separate request, so rewards with the same price or date need a fixed order
      // among themselves. If two of them swapped places between requests, one could appear twice
      // and the other be missed, leaving the set smaller than the total.
      assert.equal(new Set(paged.map((i) => i.ItemNumber)).size, rewardCount(server.db), 'stable paging: none twice');
    });
  }

  test('relevance (no order_by, or an empty one) differs from news and from price', async () => {
    const relevance = (await all('')).map((i) => i.ItemNumber);
    // An empty order_by counts as absent, whereas an unknown name is refused with a 400.
    assert.deepEqual((await all('&order_by=')).map((i) => i.ItemNumber), relevance);
    assert.notDeepEqual((await all('&order_by=CreationDate&order_type=desc')).map((i) => i.ItemNumber), relevance);
    assert.notDeepEqual((await all('&order_by=ProdRedemptionPoint&order_type=asc')).map((i) => i.ItemNumber), relevance);
  });

  test('a position brings rewards to pick up nearby to the front of the relevance order, and only that order', async () => {
    const relevance = (await all('')).map((i) => i.ItemNumber);
    // Rewards with at least one pickup place, found from their details. An undefined detail counts
    // as zero places.
    const pickup = new Set(
      relevance.filter((n) => (rewardDetail(server.db, n, server.url)?.LocalesToRedemp_c.length ?? 0) > 0),
    );
    assert.ok(pickup.size > 0 && pickup.size < relevance.length);
    // The test expects every reward with a pickup place to be near this point. Seeding one whose
    // places are all out of reach would break the comparison below.
    const paulista = '&lat=-23.5614&lng=-46.6559';
    for (const base of ['member', 'public'] as const) {
      const located = (await all(paulista, base)).map((i) => i.ItemNumber);
      // Compared as sets, so the order among the nearby rewards is left open; only their place
      // ahead of the others is fixed.
      assert.deepEqual(new Set(located.slice(0, pickup.size)), pickup, `${base}: the nearby ones first`);
      assert.deepEqual(located.slice(pickup.size), relevance.filter((n) => !pickup.has(n)), 'then the rest in relevance order');
      assert.equal(new Set(located).size, relevance.length);
      const paged: string[] = [];
      // Repeats the walk in tens, because the move to the front has to happen before the list is
      // cut into pages. Reordering within each page would give a different sequence from the one
      // fetched by hundreds.
      for (let offset = 0; ; offset += 10) {
        const body = await page(`?offset=${offset}&limit=10${paulista}`, base);
        paged.push(...body.items.map((i) => i.ItemNumber));
        if (!body.hasMore) break;
      }
      assert.deepEqual(paged, located, `${base}: pages of 10 agree`);
    }
    // Recife: no store within reach, so relevance as it is
    assert.deepEqual((await all('&lat=-8.0476&lng=-34.8770')).map((i) => i.ItemNumber), relevance);
    // With an explicit ordering the position must have no effect, so both lists have to match item
    // by item.
    const byPrice = '&order_by=ProdRedemptionPoint&order_type=asc';
    assert.deepEqual((await all(`${paulista}${byPrice}`)).map((i) => i.ItemNumber), (await all(byPrice)).map((i) => i.ItemNumber));
  });

  test('the query the app builds, position included, is honoured on both bases', async () => {
    const query = '?offset=0&limit=10&category=PRODUTOS&lat=-23.561414&lng=-46.655881';
    for (const base of ['member', 'public'] as const) {
      const body = await page(query, base);
      assert.ok(body.items.length > 0 && body.items.every((i) => i.Category_c === 'PRODUTOS'), base);
    }
    const member = await page(
      '?offset=0&limit=10&lat=-23.5&lng=-46.6&order_by=ProdRedemptionPoint&order_type=desc&min_points=0&max_points=6000&partyNumber=300000000000104',
    );
    // every() is true for an empty list, so the length is checked first.
    assert.ok(member.items.length > 0);
    assert.ok(member.items.every((i) => i.PartyNumber === '300000000000104' && i.ProdRedemptionPoint <= 6000));
  });
});

describe('catalogue access and hostile queries', () => {
  test('the member base needs a token and the subscription key; the public one only the key', async () => {
    const path = '/products/redemption/ZF?offset=0&limit=10';
    // Built inside the test because it needs the token. Where key is left out the helper supplies
    // a valid one, and null withholds it. The forged token keeps its length and changes only the
    // last four characters.
    const cases: [string, string, { token?: string | null; key?: string | null }, number][] = [
      ['member with token', BASES.member, { token }, 200],
      ['member without token', BASES.member, { token: null }, 401],
      ['member with a forged token', BASES.member, { token: `${token.slice(0, -4)}AAAA` }, 401],
      ['public without token', BASES.public, { token: null }, 200],
      ['public without key', BASES.public, { key: null }, 401],
      ['member without key', BASES.member, { token, key: null }, 401],
    ];
    for (const [label, base, options, status] of cases) {
      assert.equal((await call(server, 'GET', `${base}${path}`, options)).status, status, label);
    }
  });

  test('another channel is not a catalogue', async () => {
    // Sent with a valid token, so the 404 comes from the channel and not from a failed login.
    const answer = await call(server, 'GET', `${BASES.member}/products/redemption/MC?offset=0&limit=10`, { token });
    assert.equal(answer.status, 404);
    assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
  });

  // Numeric limits are tried just outside what is accepted: limit 0 and 101, a code of 41
  // characters, and 31 codes, C0 to C30. An escaped comma stays part of a single code, which is
  // then refused, while a plain comma separates two; the list is therefore split before its codes
  // are decoded. Latitude and longitude must come together.
  const refused: [string, string][] = [
    ['negative offset', '?offset=-1'],
    ['fractional offset', '?offset=1.5'],
    ['huge offset', '?offset=99999999999999999999'],
    ['offset past its bound', '?offset=1000001'],
    ['text offset', '?offset=abc'],
    ['empty offset', '?offset='],
    ['limit 0', '?limit=0'],
    ['limit above 100', '?limit=101'],
    ['limit with SQL', '?limit=10;DROP TABLE rewards'],
    ['offset given twice', '?offset=0&offset=10'],
    ['huge points', '?min_points=0&max_points=99999999999'],
    ['negative points', '?min_points=-5&max_points=100'],
    ['points in exponent form', '?min_points=1e3&max_points=2000'],
    ['unknown ordering', '?order_by=Name'],
    ['ordering with SQL', "?order_by=ProdRedemptionPoint;DELETE FROM rewards"],
    ['ordering column injection', '?order_by=(SELECT 1)'],
    ['unknown order_type', '?order_by=CreationDate&order_type=sideways'],
    ['category with a quote', "?category=RECARGA'OR'1'='1"],
    ['category with SQL escaped', '?category=RECARGA%27%29%20OR%201%3D1--'],
    ['category holding an escaped comma', '?category=RECARGA%2CDESCONTOS'],
    ['category too long', `?category=${'A'.repeat(41)}`],
    ['too many categories', `?category=${Array.from({ length: 31 }, (_, i) => `C${i}`).join(',')}`],
    ['broken escape', '?category=%E0%A4%A'],
    ['partner with SQL', '?partyNumber=1) OR (1=1'],
    ['latitude out of range', '?lat=91&lng=0'],
    ['longitude out of range', '?lat=0&lng=-181'],
    ['latitude text', '?lat=north&lng=0'],
    ['latitude without longitude', '?lat=-23.5'],
  ];
  for (const [label, query] of refused) {
    test(`refused with a 400 and a message: ${label}`, async () => {
      for (const base of ['member', 'public'] as const) {
        const answer = await catalog(query, base);
        assert.equal(answer.status, 400, `${base} ${query}: ${answer.text}`);
        // The text must mention a parameter, so a 400 raised for some other reason does not pass.
        assert.match((answer.body as { message: string }).message, /parâmetro|parâmetros/i);
      }
    });
  }

  test('after every hostile query the catalogue is whole', async () => {
    // Has to stay after the refused queries, as tests in a suite run in the order they are
    // declared. The second check is needed because an emptied table would give 0 on both sides
    // here.
    assert.equal(rewardCount(server.db), (await all('')).length);
    assert.ok(rewardCount(server.db) >= 60);
  });

  test('unknown keys are left alone', async () => {
    // Repeating a key is refused for offset, but an unknown key may appear twice.
    assert.equal((await page('?offset=0&limit=10&utm_source=x&utm_source=y')).items.length, 10);
  });
});

describe('catalogue records', () => {
  test('items carry the fields the home and the product tag read, with pictures that are served', async () => {
    const items = await all('');
    const fields = ['ItemNumber', 'Name', 'PartyName', 'PartyNumber', 'ProdRedemptionPoint', 'PointsListPrice_c', 'URLImage_c', 'ProdUnavailable_c', 'ExtraInfoForRedemp_c', 'DisplayRulesCollection_c'];
    const files = new Set<string>();
    for (const item of items) {
      // Tests presence only; a field holding null passes.
      for (const field of fields) assert.ok(field in item, `${item.ItemNumber} has ${field}`);
      assert.ok(['Bellora', 'Provia', 'Tessaro', 'Vitarea'].includes(item.PartyName as string));
      for (const url of item.URLImage_c) {
        // Picture addresses are absolute and start with the address of the running server. Cutting
        // off that prefix leaves a path relative to the products folder, which is then looked up
        // on disk.
        assert.ok(url.startsWith(`${server.url}/static/images/products/`) && url.endsWith('.png'), url);
        files.add(url.slice(`${server.url}/static/images/products/`.length));
      }
    }
    for (const file of files) assert.ok(existsSync(join(PUBLIC_DIR, 'images/products', file)), `${file} exists`);
    // One request is enough to check the static route and its content type, as the files
    // themselves were checked on disk. The first reward must have a medium picture, because fetch
    // rejects an empty address.
    const served = await fetch(items[0].URLImage_c.find((u) => u.includes('medium')) ?? '');
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');

    // Pins the variety of the seed: each call demands at least one reward of the given kind, so
    // removing the last example of a kind fails here.
    const has = (label: string, check: (i: Item) => boolean) => assert.ok(items.some(check), `the seed holds ${label}`);
    // Looks the rule up by channel instead of taking the first, because a rule of another channel
    // may come before it.
    const rule = (i: Item) => (i.DisplayRulesCollection_c as { AppSubCatalog_c: string; ProductTag_c: string | null }[]).find((r) => r.AppSubCatalog_c === 'ZF');
    has('a promotion priced below its list price', (i) => i.PointsListPrice_c > i.ProdRedemptionPoint && i.ProdRedemptionPoint > 0);
    has('an unavailable reward', (i) => i.ProdUnavailable_c === true);
    has('an unavailable reward on promotion', (i) => i.ProdUnavailable_c === true && i.PointsListPrice_c > 0);
    has('a phone top-up', (i) => i.ExtraInfoForRedemp_c === 'LOY_MOBILE_PHONE');
    has('a reward asking for the device fingerprint', (i) => i.FraudAnalyseRequested_c === true);
    has('the "Novidade" tag', (i) => rule(i)?.ProductTag_c === '#df3091;Novidade');
    has('the "Mais trocado" tag', (i) => rule(i)?.ProductTag_c === '#2fb150;Mais trocado');
    has('a tag with a colour name', (i) => /^[a-z]+;/.test(rule(i)?.ProductTag_c ?? ''));
    // A missing tag is replaced by ";", which contains the separator and so does not count. Only a
    // real tag without one satisfies the check.
    has('a tag without ";"', (i) => (rule(i)?.ProductTag_c ?? ';').indexOf(';') < 0);
    has('a rule of another channel before the ZF one', (i) => (i.DisplayRulesCollection_c as { AppSubCatalog_c: string }[])[0].AppSubCatalog_c !== 'ZF');
    // The length check keeps rewards with no pictures at all from counting; they have their own
    // line below.
    has('a reward without a medium picture', (i) => i.URLImage_c.length > 0 && !i.URLImage_c.some((u) => u.includes('medium')));
    has('a reward without pictures', (i) => i.URLImage_c.length === 0);
    has('a reward with two large pictures', (i) => i.URLImage_c.filter((u) => u.includes('large')).length > 1);
    for (const partner of ['Bellora', 'Provia', 'Tessaro', 'Vitarea']) has(`a reward of ${partner}`, (i) => i.PartyName === partner);
  });

  test('categories list every code with its name and how many rewards it holds', async () => {
    const answer = await call(server, 'GET', `${BASES.member}/products/categories`, { token });
    assert.equal(answer.status, 200);
    const { items } = answer.body as { items: { LookupCode: string; Meaning: string; Quantity: number }[] };
    assert.ok(items.length >= 4);
    let sum = 0;
    for (const category of items) {
      // The sorted keys must match exactly, so an extra field in the answer fails too.
      assert.deepEqual(Object.keys(category).sort(), ['LookupCode', 'Meaning', 'Quantity']);
      assert.match(category.LookupCode, /^[A-Z_]+$/);
      assert.equal(category.Quantity, (await all(`&category=${category.LookupCode}`)).length, category.LookupCode);
      sum += category.Quantity;
    }
    // The quantities add up to the whole catalogue only if each reward is counted under one listed
    // category. A reward whose code is not listed would make the sum too small.
    assert.equal(sum, rewardCount(server.db));
  });

  test('partners list the four brands, and their PartyNumber filters the catalogue', async () => {
    const answer = await call(server, 'GET', `${BASES.member}/products/partners`, { token });
    assert.equal(answer.status, 200);
    const { items } = answer.body as { items: { PartyNumber: string; PartyName: string; URLLogo_c: string }[] };
    // Compared as an ordered list, so the partners must arrive in this order.
    assert.deepEqual(items.map((p) => p.PartyName), ['Bellora', 'Provia', 'Tessaro', 'Vitarea']);
    for (const partner of items) {
      const rewards = await all(`&partyNumber=${partner.PartyNumber}`);
      assert.ok(rewards.length > 0 && rewards.every((r) => r.PartyName === partner.PartyName), partner.PartyName);
      assert.equal((await fetch(partner.URLLogo_c)).status, 200, partner.URLLogo_c);
    }
  });

  test('categories and partners are member calls', async () => {
    for (const path of ['/products/categories', '/products/partners']) {
      assert.equal((await call(server, 'GET', `${BASES.member}${path}`, { token: null })).status, 401, path);
      assert.equal((await call(server, 'GET', `${BASES.public}${path}`)).status, 404, `${path} has no public form`);
    }
  });
});

describe('catalogue switches and reseed', () => {
  test('catalogEmpty, catalogStatus and soldOut', async () => {
    try {
      // An undefined member sets the switch for everyone, which is why the public base sees it
      // too. With no rewards to measure, both points bounds become 0.
      setScenario(server.db, undefined, 'catalogEmpty', true);
      for (const base of ['member', 'public'] as const) {
        assert.deepEqual(await page('?offset=0&limit=10', base), { items: [], hasMore: false, minPoints: 0, maxPoints: 0 });
      }
      // null clears a switch. This one has to be off before the later steps ask for a real reward.
      setScenario(server.db, undefined, 'catalogEmpty', null);

      setScenario(server.db, undefined, 'catalogStatus', 500);
      // Uses catalog() because page() would fail on the 500 that is wanted here.
      const failed = await catalog('?offset=0&limit=10', 'public');
      assert.equal(failed.status, 500);
      assert.equal(typeof (failed.body as { message: unknown }).message, 'string');
      setScenario(server.db, undefined, 'catalogStatus', null);

      const [first] = (await page('?offset=0&limit=1')).items;
      // The third argument is the list from the soldOut switch. Undefined leaves the decision to
      // the sold_out column, while a list naming the reward makes it sold out even though its
      // column does not. The first reward in relevance order must therefore not be the one seeded
      // as sold out.
      assert.equal(isSoldOut(server.db, first.ItemNumber, undefined), false);
      assert.equal(isSoldOut(server.db, first.ItemNumber, [first.ItemNumber]), true);
      const flagged = server.db.prepare('SELECT item_number FROM rewards WHERE sold_out = 1').all() as { item_number: string }[];
      assert.equal(flagged.length, 1, 'one reward is seeded sold out');
      assert.equal(isSoldOut(server.db, flagged[0].item_number, undefined), true);
    } finally {
      // Switches set for everyone are stored under an empty member number. Deleting them in
      // finally matters when an assertion fails halfway, since a leftover catalogStatus of 500
      // would make the later catalogue tests fail as well.
      server.db.prepare("DELETE FROM scenarios WHERE member_number = ''").run();
    }
  });

  test('switch values are checked at the development control', async () => {
    const post = (body: unknown) =>
      fetch(`${server.url}/__dev/scenarios`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // soldOut takes a list of item codes, so a bare string is refused even when the code itself is
    // well formed. The order matters: the first case really sets the switch, and the closing null
    // clears it again.
    const cases: [unknown, number][] = [
      [{ key: 'soldOut', value: ['300101', '300102'] }, 200],
      [{ key: 'soldOut', value: '300101' }, 400],
      [{ key: 'soldOut', value: ["1' OR '1'='1"] }, 400],
      [{ key: 'catalogEmpty', value: 'yes' }, 400],
      [{ key: 'catalogStatus', value: 999 }, 400],
      [{ key: 'soldOut', value: null }, 200],
    ];
    for (const [body, status] of cases) assert.equal((await post(body)).status, status, JSON.stringify(body));
  });

  test('reseed clears and refills the catalogue', async () => {
    const before = await all('');
    // Damages the table in two ways, one row missing and the others renamed. A reseed that only
    // added missing rows would leave the name "mudado" behind and fail the comparison.
    server.db.prepare('DELETE FROM rewards WHERE item_number = ?').run(before[0].ItemNumber);
    server.db.prepare("UPDATE rewards SET name = 'mudado'").run();
    reseed(server.db);
    // Compares number and name in relevance order, so the refill must also reproduce the original
    // order.
    assert.deepEqual((await all('')).map((i) => [i.ItemNumber, i.Name]), before.map((i) => [i.ItemNumber, i.Name]));
  });
});

describe('catalogue storage', () => {
  test('the detail of every reward holds the lists and texts its screen reads', () => {
    const rows = server.db.prepare('SELECT item_number FROM rewards').all() as { item_number: string }[];
    // A single reward may have no pickup place, product code or alert. The counters make sure the
    // seed holds at least one of each, so the checks inside the loop have something to work on.
    let withPickup = 0;
    let withEan = 0;
    let withAlert = 0;
    for (const { item_number } of rows) {
      const detail = rewardDetail(server.db, item_number, server.url);
      assert.ok(detail, item_number);
      assert.equal(detail.items.length, 1);
      assert.equal(detail.items[0].ItemNumber, item_number);
      assert.ok(detail.DescriptionSteps.length > 0, `${item_number} has steps`);
      assert.equal(typeof detail.items[0].ShortDescription_c, 'string');
      for (const ean of detail.ProductsEAN) assert.match(ean.Code, /^\d{13}$/);
      for (const place of detail.LocalesToRedemp_c) {
        for (const field of ['Title', 'Location', 'Store', 'Address'] as const) assert.equal(typeof place[field], 'string');
      }
      if (detail.LocalesToRedemp_c.length) withPickup += 1;
      if (detail.ProductsEAN.length) withEan += 1;
      if (detail.CustomerAlerts.length) withAlert += 1;
    }
    assert.ok(withPickup > 0 && withEan > 0 && withAlert > 0);
    // An unknown item number gives undefined instead of throwing.
    assert.equal(rewardDetail(server.db, 'nada', server.url), undefined);
  });

  test('a database seeded by an older backend is seeded again at the next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zefo-catalog-'));
    const dbPath = join(dir, 'zefo.sqlite');
    try {
      // The first start only creates and seeds the file. It is closed before the test opens the
      // same database directly.
      const first = await startServer({ dbPath, logger: false });
      await first.close();
      const db = openDatabase(dbPath);
      // as left by a backend from before the catalogue and the seed's version
      db.prepare('DELETE FROM rewards').run();
      // Both deletions are needed to imitate the old state: no rewards, and no recorded version to
      // say that the seed is current.
      db.prepare("DELETE FROM kv WHERE key = 'seed_version'").run();
      db.close();
      const second = await startServer({ dbPath, logger: false });
      try {
        assert.ok(rewardCount(second.db) >= 60);
      } finally {
        // The inner finally closes the server before the outer one removes the folder holding its
        // database, even when the count is wrong.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
