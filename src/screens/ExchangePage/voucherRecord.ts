import type { BackendRecord } from '../../store/records';
import { readDate } from '../../utils/dates';

const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** "5 de Março de 2025": the local calendar day of a backend date; empty when it is not one. */
export function longDate(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  return `${date.date()} de ${MONTHS[date.month()]} de ${date.year()}`;
}

const objectOf = (value: unknown): BackendRecord =>
  value && typeof value === 'object' ? (value as BackendRecord) : {};

/**
 * The coupon as the vouchers list keeps it, from the accepted redemption's
 * body; an empty record when the success came through the verification code.
 */
export function voucherFromRedemption(data: BackendRecord | undefined, productItem: BackendRecord): BackendRecord {
  if (!data) return {};
  const product = objectOf(data.product);
  const images = Array.isArray(product.URLImage_c) ? product.URLImage_c : [];
  return {
    CreationDate: data.creationDate,
    CurrencyAmount: product.ProdRedemptionPoint,
    Description: product.Name,
    ExpirationDate_c: data.expirationDt,
    LastUpdateDate: '',
    ProductNumber: productItem.ItemNumber,
    StatusCode: data.voucherStatusCode,
    TransactionPartnerID_c: '',
    UsedDt: undefined,
    VoucherImage_c: images[0],
    VoucherNumber: data.voucherNumber,
    VoucherPartnerID_c: data.voucherPartnerID_c,
    formattedDate: longDate(data.creationDate),
  };
}

/** A redemption the partner confirms later: any `ExtraInfoForRedemp_c` but null, a missing one included. */
export function isPendingRedemption(productItem: BackendRecord): boolean {
  return productItem.ExtraInfoForRedemp_c !== null;
}

/** The first picture whose address names the small size; empty when none does. */
export function smallImage(urls: unknown): string {
  if (!Array.isArray(urls)) return '';
  const found = urls.find((url): url is string => typeof url === 'string' && url.includes('small'));
  return found ?? '';
}
