import { longDate } from '../../screens/ExchangePage/voucherRecord';
import { voucherDates } from '../../screens/VoucherDetailsPage/voucherDates';
import { voucherDay } from '../../screens/VouchersPage/voucherRows';

// jest runs in America/Sao_Paulo (UTC-3): a date read as midnight UTC falls on the day before.
test('the tests run three hours behind UTC', () => {
  expect(new Date('2026-12-20T00:00:00Z').getHours()).toBe(21);
});

// A coupon's creation date as the success screen, the list and the detail show it.
const shown = (date: string) => [longDate(date), voucherDay(date), voucherDates({ CreationDate: date })[0]?.value];

test.each<[string, string, string[]]>([
  ['a date alone is that calendar day', '2026-12-20', ['20 de Dezembro de 2026', '20 de dezembro de 2026', '20/12/2026 às 00h00']],
  ['the first of the year stays in its year', '2027-01-01', ['1 de Janeiro de 2027', '1 de janeiro de 2027', '01/01/2027 às 00h00']],
  ['a date-time without offset is local time', '2026-12-20T23:30:00', ['20 de Dezembro de 2026', '20 de dezembro de 2026', '20/12/2026 às 23h30']],
  ['a date-time in UTC is converted', '2026-12-20T01:00:00Z', ['19 de Dezembro de 2026', '19 de dezembro de 2026', '19/12/2026 às 22h00']],
  ['a date-time with an offset is converted', '2026-12-20T23:30:00-05:00', ['21 de Dezembro de 2026', '21 de dezembro de 2026', '21/12/2026 às 01h30']],
  ['a date-time in the local offset stays', '2026-12-20T14:30:00-03:00', ['20 de Dezembro de 2026', '20 de dezembro de 2026', '20/12/2026 às 14h30']],
])('%s (%s)', (_, date, expected) => {
  expect(shown(date)).toEqual(expected);
});

test.each(['not a date', '2026-02-30', '2026-13-01', '20/12/2026'])('%s is shown as nothing, never as another day', (date) => {
  expect(shown(date)).toEqual(['', '', '']);
});

// The last day of validity is a calendar day kept in UTC: the end of that day in UTC is still that day.
test.each([
  ['2026-12-20', '20/12/2026'],
  ['2026-12-20T23:59:59Z', '20/12/2026'],
  ['2026-12-20T23:59:59', '20/12/2026'],
  ['2026-12-31T00:00:00.000+00:00', '31/12/2026'],
  ['2026-12-32', ''],
])('valid until %s: %s', (date, value) => {
  expect(voucherDates({ ExpirationDate_c: date })).toEqual([{ label: 'Cupom válido até:', value }]);
});
