/*
 * Checks how coupons become list cells: the day title read from a creation date, the grouping into
 * day and coupon cells, and the text and colour of the status pill. Records come from a shared
 * factory with just a number and a date set. The builder carries state between calls, so the
 * paging case calls one builder twice, while the other cases take a fresh one.
 */
import { voucherRecord } from '../../../test/factories/vouchers';
import { Colors } from '../../../theme/Colors';
import { VoucherStatus } from '../../../utils/codeTables';
import { voucherPill } from '../VoucherLabel';
import { createVoucherRows, voucherDay, type VoucherRow } from '../voucherRows';

// The tests run in São Paulo (UTC-3).
const at = (n: string, CreationDate: unknown) => voucherRecord({ VoucherNumber: n, CreationDate });
/**
 * Flattens day cells to "# title" and coupon cells to their number, so one array shows order and
 * grouping together. Keys are left out and have a test of their own.
 */
const layout = (rows: VoucherRow[]) => rows.map((row) => (row.kind === 'day' ? `# ${row.title}` : String(row.voucher.VoucherNumber)));

describe('the day of a coupon, in the phone’s zone', () => {
  test.each([
    ['a minute before midnight in São Paulo', '2025-12-21T02:59:00Z', '20 de dezembro de 2025'],
    ['midnight in São Paulo', '2025-12-21T03:00:00Z', '21 de dezembro de 2025'],
    ['a local time without offset', '2025-12-21T00:30:00', '21 de dezembro de 2025'],
    ['a date alone', '2026-03-05', '5 de março de 2026'],
    ['a broken date', 'ontem', ''],
    ['no date', undefined, ''],
  ])('%s', (_, date, title) => {
    // 02:59Z less three hours is 23:59 on the 20th, and 03:00Z is 00:00 on the 21st. The 00:30
    // without an offset is not shifted, so it stays on the 21st.
    expect(voucherDay(date)).toBe(title);
  });
});

describe('the rows of the list', () => {
  test('days in the order their first coupon stands; coupons keep their order inside a day', () => {
    const rows = createVoucherRows()([
      at('A', '2025-12-20T09:00:00-03:00'),
      at('B', '2025-12-19T22:00:00-03:00'),
      // the same day as A, at another hour, further down
      at('C', '2025-12-20T23:59:00-03:00'),
      at('D', '2025-12-21T02:00:00Z'),
    ]);
    // D's 02:00Z is 23:00 on the 20th here, so it joins A and C. B's day was opened second and
    // therefore follows all three, although C and D come later in the input.
    expect(layout(rows)).toEqual(['# 20 de dezembro de 2025', 'A', 'C', 'D', '# 19 de dezembro de 2025', 'B']);
  });

  test('a next page adds to the days already open and keeps the rows drawn before', () => {
    const build = createVoucherRows();
    const first = [at('A', '2025-12-20T09:00:00-03:00'), at('B', '2025-12-19T10:00:00-03:00')];
    const before = build(first);
    // A and B go in again as the same objects. The builder recognises a longer list by the
    // identity of the first and last coupon it has seen; new copies would make it regroup from the
    // start.
    const after = build([...first, at('C', '2025-12-19T08:00:00-03:00'), at('D', '2025-12-18T08:00:00-03:00')]);
    expect(layout(after)).toEqual(['# 20 de dezembro de 2025', 'A', '# 19 de dezembro de 2025', 'B', 'C', '# 18 de dezembro de 2025', 'D']);
    expect(after.slice(0, 4)).toEqual(before);
    // toEqual would also accept a rebuilt cell; toBe demands the very object handed out before.
    expect(after[1]).toBe(before[1]);
  });

  test('a coupon number met twice still gives unique keys', () => {
    const rows = createVoucherRows()([at('A', '2025-12-20'), at('A', '2025-12-20')]);
    const keys = rows.map((row) => row.key);
    // The second A stands at index 1, so its key is "voucher:A#1" beside "voucher:A" and the day's
    // own key.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

test.each([
  [VoucherStatus.DISPONIVEL, undefined, 'Pendente', Colors.brightOrange],
  [VoucherStatus.DISPONIVEL, null, 'Pendente', Colors.brightOrange],
  [VoucherStatus.DISPONIVEL, 'BEL-1', 'Ativo', Colors.coolGreen],
  // an empty code counts as sent
  [VoucherStatus.DISPONIVEL, '', 'Ativo', Colors.coolGreen],
  [VoucherStatus.UTILIZADO, 'BEL-1', 'Utilizado', Colors.twilight],
  [VoucherStatus.CANCELADO, undefined, 'Cancelado', Colors.scarlet],
  [VoucherStatus.EXPIRADO, 'BEL-1', 'Expirado', Colors.slateGrey],
  [VoucherStatus.PROCESSADO, undefined, 'Ativo', Colors.coolGreen],
  [undefined, undefined, 'Ativo', Colors.coolGreen],
])('status %s with partner code %j reads %s', (status, code, text, color) => {
  expect(voucherPill(status, code)).toEqual({ text, color });
});
