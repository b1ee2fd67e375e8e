/*
 * Checks how a list of points transactions becomes day groups and row entries, through the one
 * public function. Small builders make a record and hand back its entry or its group title, so a
 * table row states just the fields that matter. Dates are tested twice: by fixed examples, and by
 * generated moments whose expected title comes from `Intl` rather than dayjs. The dayjs locale is
 * shared by the process and is left on Brazilian Portuguese by a call that receives an array.
 */
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import { getTransactionsFormattedData, type TransactionRecord } from '../transactions';

/**
 * The overrides are spread last, so an explicit `undefined` or `null` replaces a default:
 * `accrual({ AccrualedValue: undefined })` is an accrual without points, not one of 100.
 */
const accrual = (fields: TransactionRecord = {}): TransactionRecord => ({
  TypeCode: 'ORA_TXN_ACC',
  AccrualedValue: 100,
  TransactionDate: '2021-03-05T10:00:00',
  PartyId: 'MC',
  PartyName: 'Bellora Mais',
  AccrualPromotionName: 'Compra na loja',
  ...fields,
});

/** The one entry that a single record becomes. */
function entryOf(record: TransactionRecord) {
  // A single usable record gives one group with one entry, even without a date, as its group then
  // has the title "". A skipped record would give no group, and the next line would throw.
  const [group] = getTransactionsFormattedData([record]);
  return group.data[0];
}

const titleOf = (TransactionDate: string) => getTransactionsFormattedData([accrual({ TransactionDate })])[0].title;

describe('getTransactionsFormattedData', () => {
  test.each([undefined, null])('gives an empty statement for %p', (input) => {
    expect(getTransactionsFormattedData(input)).toEqual([]);
  });

  test('groups by day in order of first appearance, keeping the order inside a day', () => {
    // The dates are deliberately out of order: 5 March opens the first group with 1, and 3 joins
    // it later although 4 March came between. Sorting by date or time would break the expected
    // order.
    const statement = getTransactionsFormattedData([
      accrual({ TransactionDate: '2021-03-05T18:00:00', AccrualedValue: 1 }),
      accrual({ TransactionDate: '2021-03-04T09:00:00', AccrualedValue: 2 }),
      accrual({ TransactionDate: '2021-03-05T08:00:00', AccrualedValue: 3 }),
      accrual({ TransactionDate: '2021-02-28', AccrualedValue: 4 }),
      accrual({ TransactionDate: '2021-03-04T23:00:00', AccrualedValue: 5 }),
    ]);
    expect(statement.map(({ title, data }) => [title, data.map((entry) => entry.valueOfTransaction)])).toEqual([
      ['5 de março de 2021', [1, 3]],
      ['4 de março de 2021', [2, 5]],
      ['28 de fevereiro de 2021', [4]],
    ]);
  });

  // The day as written, whatever the phone's zone.
  test.each([
    ['2021-03-05', '5 de março de 2021'],
    ['2021-03-05T00:00:00', '5 de março de 2021'],
    ['2021-03-05T23:59:59.999', '5 de março de 2021'],
    ['2021-12-01 09:00', '1 de dezembro de 2021'],
    // no midnight in São Paulo that day: clocks went from 00:00 to 01:00
    ['2018-11-04', '4 de novembro de 2018'],
    ['2024-01-09', '9 de janeiro de 2024'],
  ])('%p falls on %p', (date, title) => {
    expect(titleOf(date)).toBe(title);
  });

  // `Intl` writes the same wording as the title pattern, "5 de março de 2021", so it serves as a
  // second source for the expected text. Without `timeZone` it uses the zone of the machine
  // running the tests.
  const longDay = (timeZone?: string) =>
    new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'long', year: 'numeric', timeZone });
  const localDay = longDay();
  // `toISOString()` writes the UTC day, so the expected title must be read in UTC too. West of
  // Greenwich, the local formatter would name the day before for moments early in the UTC day.
  const calendarDay = longDay('UTC');
  const moment = fc.date({ min: new Date('1970-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z'), noInvalidDate: true });
  const pad = (n: number) => String(n).padStart(2, '0');

  test('a date alone is that calendar day', () => {
    fc.assert(
      fc.property(moment, (date) => {
        expect(titleOf(date.toISOString().slice(0, 10))).toBe(calendarDay.format(date));
      }),
    );
  });

  test('a date-time with a zone is the day of that moment in the phone\'s zone', () => {
    // Quarter hours from -48 to 56 give offsets from -12:00 to +14:00, including ones that are not
    // whole hours.
    const offsetMinutes = fc.integer({ min: -48, max: 56 }).map((quarters) => quarters * 15);
    fc.assert(
      fc.property(moment, offsetMinutes, (date, offset) => {
        // Moving the moment by the offset makes the UTC text show the wall clock of that zone:
        // 12:00Z at -210 minutes reads 08:30. Cutting at 19 characters drops the milliseconds and
        // the "Z".
        const shifted = new Date(date.getTime() + offset * 60000).toISOString().slice(0, 19);
        // Sign and digits are built apart, because dividing and taking the remainder of a negative
        // number would spoil both parts: -210 becomes "-", 3 and 30, hence "-03:30".
        const zone = offset === 0 ? 'Z' : `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
        // The text lost its milliseconds, so they are taken off the expected moment as well.
        expect(titleOf(`${shifted}${zone}`)).toBe(localDay.format(new Date(date.getTime() - date.getMilliseconds())));
      }),
    );
  });

  test('records without a readable date share one untitled group', () => {
    // Missing, unreadable and empty dates all give the title "", which is also the group's key.
    // Values 1, 3 and 4 therefore meet in one group, placed first because its first record leads
    // the list.
    const statement = getTransactionsFormattedData([
      accrual({ TransactionDate: undefined, AccrualedValue: 1 }),
      accrual({ TransactionDate: '2021-03-05', AccrualedValue: 2 }),
      accrual({ TransactionDate: 'ontem', AccrualedValue: 3 }),
      accrual({ TransactionDate: '', AccrualedValue: 4 }),
    ]);
    expect(statement.map(({ title, data }) => [title, data.length])).toEqual([
      ['', 3],
      ['5 de março de 2021', 1],
    ]);
  });

  test('leaves the records as they were', () => {
    // Freezing is shallow, which is enough for these flat records. The list is frozen too, so
    // sorting it in place would throw.
    const records = [accrual(), accrual({ TransactionDate: '2021-01-01' })].map((record) => Object.freeze(record));
    const before = structuredClone(records);
    getTransactionsFormattedData(Object.freeze(records));
    expect(records).toEqual(before);
  });

  test('skips holes in the list', () => {
    // Holes are dropped before a title is worked out; otherwise they would add an untitled group.
    const statement = getTransactionsFormattedData([null, accrual(), undefined]);
    expect(statement).toHaveLength(1);
    expect(statement[0].data).toHaveLength(1);
  });

  test('switches date formatting to Brazilian Portuguese for the whole app', () => {
    // Earlier calls have already switched the locale, so it is set back to English for the
    // assertion to prove anything.
    dayjs.locale('en');
    // An empty list suffices, since the locale is set before the loop. `null` would return earlier
    // and leave English in place.
    getTransactionsFormattedData([]);
    expect(dayjs(new Date(2021, 0, 1)).format('MMMM')).toBe('janeiro');
  });

  test('reads type, state, value and description of each record', () => {
    expect(entryOf(accrual())).toEqual({
      icon: 'MC',
      vendor: 'Bellora Mais',
      typeOfTransaction: 'add',
      transactionDetail: 'Compra na loja',
      transactionState: 'active',
      valueOfTransaction: 100,
    });
  });

  const redemption: TransactionRecord = {
    TypeCode: 'ORA_TXN_RED',
    RedemptionValue: 500,
    TransactionDate: '2021-03-05',
    RedemptionPromotionName: 'Troca por cupom',
  };

  // Type and value follow different rules. The type of a non-accrual comes from whichever value is
  // non-zero, redemption first, while the value depends on the type code. So 500 spent with 120
  // returned is a subtraction of 120, 0 spent with 30 returned is an addition of 30, and an
  // untyped 70 has a type but counts as 0.
  test.each<[string, TransactionRecord, string, number]>([
    ['an accrual', accrual({ AccrualedValue: 250 }), 'add', 250],
    ['an accrual of 0 points', accrual({ AccrualedValue: 0 }), 'add', 0],
    ['an accrual without points', accrual({ AccrualedValue: undefined }), 'add', 0],
    ['a redemption', redemption, 'subtraction', 500],
    ['a redemption that gave points back', { ...redemption, AccrualedValue: 120 }, 'subtraction', 120],
    ['a redemption with a zero accrual', { ...redemption, AccrualedValue: 0 }, 'subtraction', 500],
    ['a redemption of 0 with points back', { ...redemption, RedemptionValue: 0, AccrualedValue: 30 }, 'add', 30],
    ['a redemption without values', { TypeCode: 'ORA_TXN_RED' }, '', 0],
    ['an untyped redemption value', { RedemptionValue: 70 }, 'subtraction', 0],
    ['an untyped accrual value', { AccrualedValue: 70 }, 'add', 0],
    ['a record of nothing', {}, '', 0],
  ])('%s: type %p, value %p', (_case, record, type, value) => {
    const entry = entryOf(record);
    expect([entry.typeOfTransaction, entry.valueOfTransaction]).toEqual([type, value]);
  });

  // The two codes sit in separate fields and can both be set; cancellation is looked at first and
  // wins.
  test.each<[string, TransactionRecord, string]>([
    ['a plain record', {}, 'active'],
    ['a cancelled one', { StatusCode: 'ORA_TXN_STAT_CNCL' }, 'canceled'],
    ['an expired one', { AcrlStatusCode: 'ORA_LOY_EXPIRED' }, 'expired'],
    ['a cancelled one that also expired', { StatusCode: 'ORA_TXN_STAT_CNCL', AcrlStatusCode: 'ORA_LOY_EXPIRED' }, 'canceled'],
  ])('%s is %p', (_case, record, state) => {
    expect(entryOf(record).transactionState).toBe(state);
  });

  // The alternative description is filled in so that a row fails if the expiry wording stops
  // taking precedence over it.
  const expired = (Points?: number | null): TransactionRecord => ({
    AcrlStatusCode: 'ORA_LOY_EXPIRED',
    Points,
    TransactionEO_AlternativeDescription_c: 'Ignored for expiries',
  });

  // The plural needs more than 1 point, so 0.5 and -3 read as singular, while 0 gives the text "0"
  // and a missing count gives nothing. For the other records the first non-empty text wins, which
  // is why an empty redemption promotion lets "Estorno" through.
  test.each<[string, TransactionRecord, string]>([
    ['expiry of 2 points', expired(2), 'Estrelas expiradas'],
    ['expiry of 1 point', expired(1), 'Estrela expirada'],
    ['expiry of a fraction', expired(0.5), 'Estrela expirada'],
    ['expiry of a negative count', expired(-3), 'Estrela expirada'],
    ['expiry of 0 points', expired(0), '0'],
    ['expiry without a count', expired(undefined), ''],
    ['alternative first', accrual({ TransactionEO_AlternativeDescription_c: 'Bônus' }), 'Bônus'],
    ['empty alternative skipped', accrual({ TransactionEO_AlternativeDescription_c: '' }), 'Compra na loja'],
    ['redemption promotion', redemption, 'Troca por cupom'],
    [
      'redemption falls back to the accrual promotion',
      { ...redemption, RedemptionPromotionName: '', AccrualPromotionName: 'Estorno' },
      'Estorno',
    ],
    ['accrual ignores the redemption promotion', accrual({ AccrualPromotionName: null, RedemptionPromotionName: 'X' }), ''],
    ['untyped record ignores promotions', { AccrualPromotionName: 'X', RedemptionPromotionName: 'Y' }, ''],
  ])('%s reads %p', (_case, record, detail) => {
    expect(entryOf(record).transactionDetail).toBe(detail);
  });

  // Empty, null and absent names all fall back to "Zefo", so a row has a vendor to show.
  test.each<[TransactionRecord, string]>([
    [{ PartyName: 'Clube Provia' }, 'Clube Provia'],
    [{ PartyName: '' }, 'Zefo'],
    [{ PartyName: null }, 'Zefo'],
    [{}, 'Zefo'],
  ])('vendor of %p is %p', (record, vendor) => {
    expect(entryOf(record).vendor).toBe(vendor);
  });
});
