import { imageUrl } from './catalog.ts';
import { writeTransaction, type Db } from './schema.ts';

/** The coupon status codes, as the app's code table names them. */
export const VOUCHER_STATUS = {
  PROCESSADO: 'TXN_STAT_PROCESSED',
  DISPONIVEL: 'ORA_VOUC_STATUS_AVLBL',
  UTILIZADO: 'ORA_VOUC_STATUS_USED',
  CANCELADO: 'ORA_VOUC_STATUS_CANC',
  EXPIRADO: 'ORA_VOUC_STATUS_EXPR',
} as const;

/** A coupon in one of these states is over: it cannot be cancelled. */
export const FINAL_STATUSES: readonly string[] = [VOUCHER_STATUS.UTILIZADO, VOUCHER_STATUS.CANCELADO, VOUCHER_STATUS.EXPIRADO];

export interface VoucherInput {
  member_number: string;
  product_number: string;
  party_id: string;
  description: string;
  currency_amount: number;
  image: string | null;
  status_code: string;
  partner_code: string | null;
  transaction_partner_id: string | null;
  /** ISO 8601 in UTC */
  creation_date: string;
  expiration_date: string | null;
  used_date: string | null;
  last_update_date: string;
  mobile_number_dest: string | null;
}

export interface VoucherRow extends VoucherInput {
  id: number;
  voucher_number: string;
  cancellation_reason: string | null;
  cancellation_text: string | null;
}

/** One coupon as the app receives it. */
export interface VoucherRecord {
  VoucherNumber: string;
  CreationDate: string;
  Description: string;
  StatusCode: string;
  VoucherPartnerID_c: string | null;
  CurrencyAmount: number;
  VoucherImage_c: string;
  ExpirationDate_c: string | null;
  ProductNumber: string;
  LastUpdateDate: string;
  UsedDt: string | null;
  TransactionPartnerID_c: string | null;
  MobileNumberDest_c?: string;
}

// Coupon numbers follow the row id, so they are stable across reseeds of the same day.
const FIRST_NUMBER = 500_000_000;

const DAY_MS = 24 * 3600 * 1000;

/** Past its last day of validity (a day that ends at the next midnight UTC). */
export function isPastValidity(row: Pick<VoucherRow, 'expiration_date'>, now: Date): boolean {
  if (!row.expiration_date) return false;
  return Date.parse(row.expiration_date) + DAY_MS <= now.getTime();
}

/** The status the member sees: a coupon left unused past its validity has expired. */
export function currentStatus(row: VoucherRow, now: Date): string {
  if (FINAL_STATUSES.includes(row.status_code)) return row.status_code;
  return isPastValidity(row, now) ? VOUCHER_STATUS.EXPIRADO : row.status_code;
}

export function toVoucherRecord(row: VoucherRow, origin: string, now = new Date()): VoucherRecord {
  const record: VoucherRecord = {
    VoucherNumber: row.voucher_number,
    CreationDate: row.creation_date,
    Description: row.description,
    StatusCode: currentStatus(row, now),
    VoucherPartnerID_c: row.partner_code,
    CurrencyAmount: row.currency_amount,
    VoucherImage_c: row.image ? imageUrl(origin, row.image) : '',
    ExpirationDate_c: row.expiration_date,
    ProductNumber: row.product_number,
    LastUpdateDate: row.last_update_date,
    UsedDt: row.used_date,
    TransactionPartnerID_c: row.transaction_partner_id,
  };
  if (row.mobile_number_dest) record.MobileNumberDest_c = row.mobile_number_dest;
  return record;
}

const INSERT = `INSERT INTO vouchers (
    id, voucher_number, member_number, product_number, party_id, description, currency_amount, image,
    status_code, partner_code, transaction_partner_id, creation_date, expiration_date, used_date,
    last_update_date, mobile_number_dest
  ) VALUES (
    @id, @voucher_number, @member_number, @product_number, @party_id, @description, @currency_amount, @image,
    @status_code, @partner_code, @transaction_partner_id, @creation_date, @expiration_date, @used_date,
    @last_update_date, @mobile_number_dest
  )`;

/**
 * Adds coupons and gives them back with their numbers. Call inside a
 * transaction when the number must not race another writer.
 */
export function insertVouchers(db: Db, inputs: readonly VoucherInput[]): VoucherRow[] {
  const insert = db.prepare(INSERT);
  return writeTransaction(db, () => {
    let last = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM vouchers').get() as { id: number }).id;
    return inputs.map((input) => {
      last += 1;
      const row: VoucherRow = { ...input, id: last, voucher_number: String(FIRST_NUMBER + last), cancellation_reason: null, cancellation_text: null };
      insert.run({ ...input, id: row.id, voucher_number: row.voucher_number });
      return row;
    });
  });
}

export function findVoucher(db: Db, voucherNumber: string): VoucherRow | undefined {
  return db.prepare('SELECT * FROM vouchers WHERE voucher_number = ?').get(voucherNumber) as VoucherRow | undefined;
}

/**
 * A page of a member's coupons, newest first; without a limit, all of them
 * from the offset on. One row more than asked for tells whether more follow.
 */
export function listVouchers(
  db: Db,
  memberNumber: string,
  offset: number,
  limit: number | undefined,
): { rows: VoucherRow[]; hasMore: boolean } {
  const sql = 'SELECT * FROM vouchers WHERE member_number = ? ORDER BY creation_date DESC, id DESC LIMIT ? OFFSET ?';
  if (limit === undefined) return { rows: db.prepare(sql).all(memberNumber, -1, offset) as VoucherRow[], hasMore: false };
  const rows = db.prepare(sql).all(memberNumber, limit + 1, offset) as VoucherRow[];
  return { rows: rows.slice(0, limit), hasMore: rows.length > limit };
}

/**
 * Marks a coupon cancelled unless it already is over; false when another
 * request got there first.
 */
export function markCancelled(db: Db, id: number, reason: string, text: string, now: Date): boolean {
  const done = db
    .prepare(
      `UPDATE vouchers SET status_code = ?, last_update_date = ?, cancellation_reason = ?, cancellation_text = ?
       WHERE id = ? AND status_code NOT IN (?, ?, ?)`,
    )
    .run(VOUCHER_STATUS.CANCELADO, now.toISOString(), reason, text, id, ...FINAL_STATUSES);
  return done.changes === 1;
}
