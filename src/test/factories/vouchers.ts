/*
 * Builds backend-shaped coupon data for tests: a single coupon, a numbered run of them, and the
 * reward detail behind one. Each builder spreads the caller's overrides over fixed defaults, so a
 * test names just the fields it cares about. The run is made from the single-coupon builder, so
 * its coupons share those defaults except for number, description and creation date.
 */
import type { BackendRecord } from '../../store/records';
import { VoucherStatus } from '../../utils/codeTables';

/** One coupon of the list, available with its partner code. */
export function voucherRecord(overrides: BackendRecord = {}): BackendRecord {
  return {
    VoucherNumber: 'V-1001',
    CreationDate: '2025-12-20T14:05:00-03:00',
    Description: ' Vale-compras R$ 30 ',
    StatusCode: VoucherStatus.DISPONIVEL,
    VoucherPartnerID_c: 'BEL-7731',
    CurrencyAmount: 1500,
    VoucherImage_c: ' https://cdn.zefo.test/products/vale-small.png ',
    ExpirationDate_c: '2026-01-31T00:00:00Z',
    ProductNumber: '300101',
    LastUpdateDate: '2025-12-21T10:00:00-03:00',
    UsedDt: null,
    TransactionPartnerID_c: 'TP-55',
    ...overrides,
  };
}

/** `count` coupons numbered from `from`, each obtained on its own day counting back from 20 December 2025. */
export function voucherRecords(from: number, count: number, overrides: BackendRecord = {}): BackendRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    // The day follows the coupon number, not the index, so separate runs line up: number 1 falls
    // on 20 December at 17:00 UTC, and a run from 11 starts on 10 December.
    const day = new Date(Date.UTC(2025, 11, 20, 17, 0) - (n - 1) * 86_400_000).toISOString();
    // Overrides come last and apply to the whole run; passing VoucherNumber here would give all
    // its coupons the same number.
    return voucherRecord({ VoucherNumber: `V-${n}`, Description: `Cupom ${n}`, CreationDate: day, ...overrides });
  });
}

/** The reward behind a coupon, as `product/detail/` answers it. */
export function voucherRewardBody(item: BackendRecord = {}, top: BackendRecord = {}): BackendRecord {
  // The spread is shallow: an `items` key in `top` replaces the whole array, and the `item`
  // overrides with it.
  return {
    items: [
      {
        ItemNumber: '300101',
        PartyName: 'Bellora',
        Cancelable_c: true,
        FraudAnalyseRequested_c: false,
        ShortDescription_c: '  Um vale de R$ 30 em qualquer loja Bellora. ',
        RedemptionRules_c: 'Use em até 30 dias.',
        LimitDescrip_c: 'Um por CPF.',
        ValidityDescrip_c: '30 dias a partir da troca.',
        CancellationRules_c: 'Cancele em até 7 dias.',
        ...item,
      },
    ],
    DescriptionSteps: ['Vá até a loja', 'Mostre o código'],
    ProductsEAN: [{ Code: '7891000', Description: 'Sabonete' }],
    CustomerAlerts: ['Atenção', 'Só nas lojas físicas'],
    LocalesToRedemp_c: [{ Store: 'Loja Norte', Address: 'Rua A, 10' }],
    ...top,
  };
}

/** A cancellation held for a verification code. */
export const HELD_CANCELLATION = { Authorized: false, Fraud: false, Token: 'mfa-token-1', TransactionID: 'tx-77' };
