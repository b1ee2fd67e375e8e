import * as utils from '../index';

// Screens import these through this one module: each works from here as it does in its own file.
describe('the utilities module', () => {
  test.each<[string, () => unknown, unknown]>([
    ['formatToMoney', () => utils.formatToMoney(1234.5), 'R$\u00a01.234,50'],
    ['formatToThousand', () => utils.formatToThousand(12500), '12.500'],
    ['formatToCPF', () => utils.formatToCPF('52998224725'), '529.982.247-25'],
    ['isValidCPF', () => [utils.isValidCPF('52998224725'), utils.isValidCPF('52998224724')], [true, false]],
    ['removeAcento', () => utils.removeAcento('Pão-de-Açúcar'), 'pao_de_acucar'],
    ['sanitize', () => utils.sanitize('Voltar para o início'), 'voltar-para-o-inicio'],
    ['accessibilityNumberAsCharacter', () => utils.accessibilityNumberAsCharacter('1234'), ' 1 2 3 4'],
    ['getTransactionsFormattedData', () => utils.getTransactionsFormattedData([]), []],
    ['getProductTag', () => utils.getProductTag(undefined), undefined],
    ['VoucherStatus', () => utils.VoucherStatus.DISPONIVEL, 'ORA_VOUC_STATUS_AVLBL'],
    ['partnerInitials', () => utils.partnerInitials.BELLORA, 'MC'],
  ])('%s', (_name, call, expected) => {
    expect(call()).toEqual(expected);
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
