/*
 * Checks the area-code list imported straight from its own module, by count, uniqueness, shape and
 * sample codes.
 */
import { phonesDdds } from '../phonesDdds';

describe('phonesDdds', () => {
  test('lists the 67 area codes once each, as two-digit texts', () => {
    expect(phonesDdds).toHaveLength(67);
    // A Set drops repeats, so a size equal to the length proves that no code occurs twice.
    expect(new Set(phonesDdds).size).toBe(67);
    for (const ddd of phonesDdds) expect(ddd).toMatch(/^[1-9][1-9]$/);
  });

  test.each(['11', '21', '27', '38', '51', '55', '61', '69', '79', '99'])('holds %s', (ddd) => {
    expect(phonesDdds).toContain(ddd);
  });

  test.each(['10', '20', '23', '25', '26', '29', '30', '36', '39', '40', '50', '52', '56', '57', '58', '59', '60', '70', '72', '76', '78', '80', '90', '1', '011'])(
    'does not hold %s',
    (ddd) => {
      expect(phonesDdds).not.toContain(ddd);
    },
  );
});
