import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { VoucherRecord } from '../../services/VouchersService';
import { VoucherStatus } from '../../utils/codeTables';
import { formatDate, readDate } from '../../utils/dates';

dayjs.extend(utc);

export type VoucherDate = { label: string; value: string };

function formatted(date: unknown, pattern: string, inUtc = false): string {
  if (!inUtc) return formatDate(date, pattern);
  // A written day or date-time without zone is taken as UTC, as it stands.
  return readDate(date) ? dayjs.utc(String(date).trim()).format(pattern) : '';
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The dates shown under the code. Creation, use and cancellation are read in
 * the phone's zone; the last day of validity is a calendar day kept in UTC, so
 * a date stored at midnight UTC shows that day wherever the phone is.
 */
export function voucherDates(voucher: Partial<VoucherRecord>): VoucherDate[] {
  const dates: VoucherDate[] = [];
  if (present(voucher.CreationDate)) {
    dates.push({ label: 'Cupom trocado em:', value: formatted(voucher.CreationDate, 'DD/MM/YYYY [às] HH[h]mm') });
  }
  if (present(voucher.ExpirationDate_c)) {
    dates.push({ label: 'Cupom válido até:', value: formatted(voucher.ExpirationDate_c, 'DD/MM/YYYY', true) });
  }
  if (voucher.StatusCode === VoucherStatus.UTILIZADO) {
    dates.push({ label: 'Cupom utilizado em:', value: formatted(voucher.UsedDt, 'DD/MM/YYYY') });
  }
  if (voucher.StatusCode === VoucherStatus.CANCELADO) {
    dates.push({ label: 'Cupom cancelado em:', value: formatted(voucher.LastUpdateDate, 'DD/MM/YYYY') });
  }
  return dates;
}
