/*
 * Sends bodies with values of the wrong kind through real service calls and compares the data each
 * call hands back. A bad field becomes undefined while its record stays, a list entry that is not
 * a record is dropped, and a body of the wrong overall shape leaves no data at all. In each of
 * these cases the answer still counts as successful. A failed answer is the exception: its body
 * comes back untouched. Each test installs its answer with `answerAll` before it makes the call.
 */
import { http, HttpResponse } from 'msw';

import { server } from '../../../test/server';
import { ApiUrlsService } from '../../ApiUrlsService';
import type { ApiResponse } from '../../Api';
import { BalanceService } from '../../BalanceService';
import { CatalogNotLoggedService } from '../../CatalogService';
import { CategoriesService } from '../../CategoriesService';
import { ExtractService } from '../../ExtractService';
import { ProductsPartnersService } from '../../ProductsPartnersService';
import { UserService } from '../../UserService';

/** Every backend address answers `body` with `status`. */
function answerAll(body: unknown, status = 200) {
  // The cast only satisfies the types: texts, numbers and null are sent as well, each as valid
  // JSON. `1e308` survives the trip as a finite number, so it reaches the schemas as an absurd
  // amount and not as null.
  server.use(http.all('https://api.zefo.test/*', () => HttpResponse.json(body as object, { status })));
}

// Values of the wrong kind for any field: none of them may reach a screen.
const OBJECT = { text: 'não' };
/**
 * Stands where a single value belongs, such as a phone or a partner name.
 */
const LIST = ['a'];

/**
 * `body` is what the backend sends and `read` is the data expected from the call; undefined there
 * means that the whole body was refused.
 */
type Case = [name: string, call: () => Promise<ApiResponse<unknown>>, body: unknown, read: unknown];

/**
 * Things to keep when changing a schema: null stays null in fields that allow it (`Email_c`) and
 * is not turned into undefined; unknown keys such as `Extra` pass through; values are not
 * converted, so the text '100' is no balance and 20251220 is no date. Points and money differ:
 * 12.5 is absent as `AccrualedValue` but stays as `Currency Balance`, where the text '12.5' stays
 * too, still as text. Dropped entries shorten the list: five balance items become four. Picture
 * addresses keep their surrounding spaces.
 */
const cases: Case[] = [
  [
    'the member: texts that are objects or numbers are absent, the rest of the record stays',
    () => new UserService('t').getMember('1'),
    {
      MemberNumber: '52998224725',
      ContactFirstName: OBJECT,
      StatusCode: 7,
      LoyMemberId: 1e308,
      PartyNumber: 4.5,
      Email_c: null,
      Phone_c: LIST,
      OptIn_MC_c: 'Y',
      SuppressSMS: OBJECT,
      Extra: 'kept',
    },
    {
      MemberNumber: '52998224725',
      ContactFirstName: undefined,
      StatusCode: undefined,
      LoyMemberId: undefined,
      PartyNumber: undefined,
      Email_c: null,
      Phone_c: undefined,
      OptIn_MC_c: 'Y',
      SuppressSMS: undefined,
      Extra: 'kept',
    },
  ],
  ['a member answer that is a list is no member', () => new UserService('t').getMember('1'), [OBJECT], undefined],
  [
    'the balance: negative, absurd or text balances are absent; a worth that reads as money stays',
    () => new BalanceService('t').getBalance('1'),
    {
      items: [
        { Balance: -10, 'Currency Balance': '12.5' },
        { Balance: 1e308, 'Currency Balance': -3 },
        { Balance: '100', 'Currency Balance': OBJECT },
        'not a record',
        { Balance: 250, 'Currency Balance': 12.5 },
      ],
    },
    {
      items: [
        { Balance: undefined, 'Currency Balance': '12.5' },
        { Balance: undefined, 'Currency Balance': undefined },
        { Balance: undefined, 'Currency Balance': undefined },
        { Balance: 250, 'Currency Balance': 12.5 },
      ],
    },
  ],
  [
    'points to expire: entries that are not records are left out; bad amounts and dates are absent',
    () => new BalanceService('t').getPointsToExpire('1'),
    [null, 3, { AccrualedTotal: 'muito', ExpirationDt: OBJECT }, { AccrualedTotal: 1500, ExpirationDt: '2026-09-30T00:00:00Z' }],
    [
      { AccrualedTotal: undefined, ExpirationDt: undefined },
      { AccrualedTotal: 1500, ExpirationDt: '2026-09-30T00:00:00Z' },
    ],
  ],
  ['points to expire that are not a list are none', () => new BalanceService('t').getPointsToExpire('1'), OBJECT, undefined],
  [
    'statement: values and names of the wrong kind are absent; the list and paging stay',
    () => new ExtractService('t').getTransactions('1', 0, 25),
    {
      items: [
        [],
        {
          TypeCode: 'ORA_TXN_ACC',
          AccrualedValue: 12.5,
          RedemptionValue: -5,
          Points: '3',
          PartyName: OBJECT,
          PartyId: OBJECT,
          TransactionDate: 20251220,
          AccrualPromotionName: 'Compra',
        },
      ],
      hasMore: 'yes',
    },
    {
      items: [
        {
          TypeCode: 'ORA_TXN_ACC',
          AccrualedValue: undefined,
          RedemptionValue: undefined,
          Points: undefined,
          PartyName: undefined,
          PartyId: undefined,
          TransactionDate: undefined,
          AccrualPromotionName: 'Compra',
        },
      ],
      hasMore: undefined,
    },
  ],
  [
    'catalogue: a reward with an object name, a negative price and broken pictures keeps what it can',
    () => new CatalogNotLoggedService().getCatalog(true, undefined, 10, 0),
    {
      items: [
        'x',
        {
          ItemNumber: OBJECT,
          Name: OBJECT,
          PartyName: 'Bellora',
          ProdRedemptionPoint: -100,
          PointsListPrice_c: 1e308,
          URLImage_c: [OBJECT, ' https://img.test/medium.png '],
          ProdUnavailable_c: 'Y',
          DisplayRulesCollection_c: [7, { AppSubCatalog_c: 'ZF', ProductTag_c: OBJECT }],
        },
      ],
      hasMore: true,
      minPoints: -1,
      maxPoints: '9000',
    },
    {
      items: [
        {
          ItemNumber: undefined,
          Name: undefined,
          PartyName: 'Bellora',
          ProdRedemptionPoint: undefined,
          PointsListPrice_c: undefined,
          URLImage_c: [' https://img.test/medium.png '],
          ProdUnavailable_c: undefined,
          DisplayRulesCollection_c: [{ AppSubCatalog_c: 'ZF', ProductTag_c: undefined }],
        },
      ],
      hasMore: true,
      minPoints: undefined,
      maxPoints: undefined,
    },
  ],
  [
    'categories: names and counts of the wrong kind are absent',
    () => new CategoriesService('t').getCategories(),
    { items: [{ LookupCode: 'ELE', Meaning: OBJECT, Quantity: -2 }, false] },
    { items: [{ LookupCode: 'ELE', Meaning: undefined, Quantity: undefined }] },
  ],
  [
    'partners: a name of the wrong kind is absent',
    () => new ProductsPartnersService('t').getProductsPartners(),
    { items: [{ PartyNumber: 'P1', PartyName: LIST }] },
    { items: [{ PartyNumber: 'P1', PartyName: undefined }] },
  ],
  [
    'configuration: an address that is not a text is absent, so the reload is refused as for a missing one',
    () => new ApiUrlsService('t').getUrlsConfig(),
    { urls: [{ name: 'images', value: OBJECT }, 'x'], partners_urls: OBJECT, businessRules: [{ name: 'MGMEnabled', value: true }] },
    { urls: [{ name: 'images', value: undefined }], partners_urls: undefined, businessRules: [{ name: 'MGMEnabled', value: true }] },
  ],
];

test.each(cases)('%s', async (_, call, body, read) => {
  answerAll(body);
  const response = await call();
  // Bad fields do not turn a success into a failure, so callers have to look at `data` as well as
  // `ok`.
  expect(response.ok).toBe(true);
  // `toEqual` treats an undefined key and a missing key alike, so the undefined entries in the
  // table mean "absent" either way. It does tell null from undefined, and a list of another length
  // fails.
  expect(response.data).toEqual(read);
});

// Bodies that are no record at all, where there is nothing to save field by field. The result is
// `ok: true` with undefined data, even for a null body, so a successful answer alone does not
// promise a member.
test.each([
  ['a text', 'Service Unavailable'],
  ['a number', 42],
  ['null', null],
])('a successful member answer that is %s is no member', async (_, body) => {
  answerAll(body);
  await expect(new UserService('t').getMember('1')).resolves.toMatchObject({ ok: true, data: undefined });
});

// The object in `message` would be dropped from a text field of a successful answer, but here it
// comes through as sent. Code that shows the message of a failed answer has to check its kind
// itself.
test('a failed answer is handed on unread, for the caller to classify', async () => {
  answerAll({ message: OBJECT }, 406);
  await expect(new UserService('t').getMember('1')).resolves.toMatchObject({
    ok: false,
    status: 406,
    data: { message: OBJECT },
  });
});
