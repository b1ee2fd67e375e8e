import type { Db } from './schema.ts';

/** Friends whose first redemption earns the member a bonus; later ones earn nothing. */
export const MGM_BONUS_LIMIT = 5;

export interface ReferralRow {
  member_number: string;
  contact_name: string;
  bonus_earned: number;
  start_date: string;
}

export function insertReferrals(db: Db, rows: readonly ReferralRow[]): void {
  const insert = db.prepare(
    'INSERT INTO referrals (member_number, contact_name, bonus_earned, start_date) VALUES (@member_number, @contact_name, @bonus_earned, @start_date)',
  );
  for (const row of rows) insert.run(row);
}

/** A member's invited friends, in the order they signed up. */
export function listReferrals(db: Db, memberNumber: string): ReferralRow[] {
  return db
    .prepare('SELECT member_number, contact_name, bonus_earned, start_date FROM referrals WHERE member_number = ? ORDER BY id')
    .all(memberNumber) as ReferralRow[];
}

/** Whether the member has had every bonus the promotion gives. */
export function mgmLimitHit(db: Db, memberNumber: string): boolean {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM referrals WHERE member_number = ? AND bonus_earned > 0')
    .get(memberNumber) as { n: number };
  return row.n >= MGM_BONUS_LIMIT;
}

/** The member an invitation code belongs to (codes are compared as written). */
export function memberOfCode(db: Db, code: string): string | undefined {
  const row = db.prepare('SELECT member_number FROM members WHERE mgm_code = ?').get(code) as
    | { member_number: string }
    | undefined;
  return row?.member_number;
}
