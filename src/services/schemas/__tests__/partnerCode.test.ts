import { redemptionAcceptedSchema } from '../redemption';
import { voucherSchema } from '../vouchers';

// The partner's coupon code comes in the coupons list and in the accepted
// redemption; both must hand the screens the same value for the same code.
const readers: [string, (code: unknown) => unknown][] = [
  ['the coupons list', (code) => voucherSchema.parse({ VoucherPartnerID_c: code }).VoucherPartnerID_c],
  ['the accepted redemption', (code) => redemptionAcceptedSchema.parse({ voucherPartnerID_c: code }).voucherPartnerID_c],
];

describe.each(readers)('the partner code in %s', (_, read) => {
  test.each<[string, unknown, unknown]>([
    ['a text', 'BEL-7731', 'BEL-7731'],
    ['a whole number, as its digits', 482913, '482913'],
    ['zero', 0, '0'],
    ['null: no code yet', null, null],
    ['absent', undefined, undefined],
    ['a fraction', 12.5, undefined],
    ['a number too large to print as digits', 2 ** 60, undefined],
    ['an object', { code: 'x' }, undefined],
    ['a flag', true, undefined],
  ])('%s', (_case, code, read_) => {
    expect(read(code)).toEqual(read_);
  });
});
