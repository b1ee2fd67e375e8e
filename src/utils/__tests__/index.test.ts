/*
 * Checks what the index passes on: the listed helpers must arrive as functions and the listed
 * tables as objects. Each case looks its name up on the namespace import, so a dropped re-export
 * reads as undefined and fails under that name. The area codes are then checked by content through
 * the same index.
 */
import * as formatting from '../formatting';
import * as utils from '../index';

describe('utilities module', () => {
  test.each([
    'getTransactionsFormattedData',
    'getProductTag',
    'isValidCPF',
    'formatToCPF',
    'formatToMoney',
    'formatToThousand',
    'accessibilityNumberAsCharacter',
    'removeAcento',
    'sanitize',
  ])('exports the function %s', (name) => {
    expect(typeof (utils as Record<string, unknown>)[name]).toBe('function');
  });

  test.each(['VoucherStatus', 'RedemptionStatus', 'ExtraInfoRedemption', 'partnerInitials', 'phonesDdds', 'Colors', 'Fonts', 'Images'])(
    'exports the table %s',
    (name) => {
      // typeof gives 'object' for an array too, so phonesDdds can stand among the tables.
      expect(typeof (utils as Record<string, unknown>)[name]).toBe('object');
    },
  );

  test('formatToThousand is the formatting module\'s own', () => {
    // toBe compares identity: a wrapper with equal results would fail.
    expect(formatting.formatToThousand).toBe(utils.formatToThousand);
  });
});

describe('phonesDdds', () => {
  test('lists the 67 area codes once each, as two-digit texts', () => {
    expect(utils.phonesDdds).toHaveLength(67);
    expect(new Set(utils.phonesDdds).size).toBe(67);
    for (const ddd of utils.phonesDdds) expect(ddd).toMatch(/^[1-9][1-9]$/);
  });

  test.each(['11', '21', '27', '38', '51', '55', '61', '69', '79', '99'])('holds %s', (ddd) => {
    expect(utils.phonesDdds).toContain(ddd);
  });

  test.each(['10', '20', '23', '25', '26', '29', '30', '36', '39', '40', '50', '52', '56', '57', '58', '59', '60', '70', '72', '76', '78', '80', '90', '1', '011'])(
    'does not hold %s',
    (ddd) => {
      expect(utils.phonesDdds).not.toContain(ddd);
    },
  );
});
