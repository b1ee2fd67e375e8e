/*
 * Stores members' statement entries in the transactions table and reads them back in pages. Rows
 * go in through a prepared insert without an id; reads return them with one, and
 * toTransactionRecord turns such a row into the app's field names. The paged read and the count
 * filter on the same member number, so the count is the total over all pages.
 */
import { writeTransaction, type Db } from './schema.ts';

export interface TransactionRow {
  member_number: string;
  /** ISO 8601 date-time without offset: the day as the partner recorded it */
  transaction_date: string;
  type_code: 'ORA_TXN_ACC' | 'ORA_TXN_RED';
  status_code: string;
  acrl_status_code: string | null;
  /**
   * In a transfer, the receiver's entry fills this and leaves redemption_value null; the sender's
   * does the reverse.
   */
  accrualed_value: number | null;
  redemption_value: number | null;
  points: number | null;
  alternative_description: string | null;
  accrual_promotion_name: string | null;
  redemption_promotion_name: string | null;
  party_id: string | null;
  party_name: string | null;
}

/** One statement entry as the app receives it. */
export interface TransactionRecord {
  TransactionId: string;
  TransactionDate: string;
  TypeCode: string;
  StatusCode: string;
  AcrlStatusCode: string | null;
  AccrualedValue: number | null;
  RedemptionValue: number | null;
  Points: number | null;
  TransactionEO_AlternativeDescription_c: string | null;
  AccrualPromotionName: string | null;
  RedemptionPromotionName: string | null;
  PartyId: string | null;
  PartyName: string | null;
}

type StoredRow = TransactionRow & { id: number };

/**
 * The id becomes a string and nulls pass through unchanged; member_number is left out of the
 * record.
 */
export function toTransactionRecord(row: StoredRow): TransactionRecord {
  return {
    TransactionId: String(row.id),
    TransactionDate: row.transaction_date,
    TypeCode: row.type_code,
    StatusCode: row.status_code,
    AcrlStatusCode: row.acrl_status_code,
    AccrualedValue: row.accrualed_value,
    RedemptionValue: row.redemption_value,
    Points: row.points,
    TransactionEO_AlternativeDescription_c: row.alternative_description,
    AccrualPromotionName: row.accrual_promotion_name,
    RedemptionPromotionName: row.redemption_promotion_name,
    PartyId: row.party_id,
    PartyName: row.party_name,
  };
}

/**
 * performTransfer in transfer.ts has its own INSERT into this table, so a column added here may
 * need adding there too.
 */
export function insertTransactions(db: Db, rows: readonly TransactionRow[]): void {
  const insert = db.prepare(
    `INSERT INTO transactions (
       member_number, transaction_date, type_code, status_code, acrl_status_code, accrualed_value,
       redemption_value, points, alternative_description, accrual_promotion_name,
       redemption_promotion_name, party_id, party_name
     ) VALUES (
       @member_number, @transaction_date, @type_code, @status_code, @acrl_status_code, @accrualed_value,
       @redemption_value, @points, @alternative_description, @accrual_promotion_name,
       @redemption_promotion_name, @party_id, @party_name
     )`,
  );
  writeTransaction(db, () => {
    for (const row of rows) insert.run(row);
  });
}

/**
 * One page of a member's statement, newest first. One row more than asked for
 * is read to tell whether another page follows.
 */
export function listTransactions(
  db: Db,
  memberNumber: string,
  offset: number,
  limit: number,
): { rows: StoredRow[]; hasMore: boolean } {
  // Dates are compared as text, which matches time order while all share one ISO layout. The id
  // settles equal dates, so rows keep a fixed order from page to page.
  const rows = db
    .prepare(
      `SELECT * FROM transactions WHERE member_number = ?
       ORDER BY transaction_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberNumber, limit + 1, offset) as StoredRow[];
  // With limit 10, eleven rows read give hasMore true and the eleventh is dropped; exactly ten
  // give false.
  return { rows: rows.slice(0, limit), hasMore: rows.length > limit };
}

/**
 * COUNT yields a row even when nothing matches, so a member without entries gets 0.
 */
export function countTransactions(db: Db, memberNumber: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_number = ?').get(memberNumber) as { n: number }).n;
}
