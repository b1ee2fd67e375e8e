import { creditPoints } from './members.ts';
import type { Db } from './schema.ts';
import { insertTransactions, type TransactionRow } from './transactions.ts';

/** Friends whose first redemption earns the member a bonus; later ones earn nothing. */
export const MGM_BONUS_LIMIT = 5;
/** What the member and the friend each earn at the friend's first redemption. */
export const MGM_BONUS = 500;

export interface ReferralRow {
  member_number: string;
  contact_name: string;
  bonus_earned: number;
  start_date: string;
  /** the friend's own member number; none for a friend who is no member of this backend */
  friend_member_number?: string | null;
  /** when the friend first redeemed, bonus or not; none before */
  first_redemption_at?: string | null;
}

export function insertReferrals(db: Db, rows: readonly ReferralRow[]): void {
  const insert = db.prepare(
    `INSERT INTO referrals (member_number, contact_name, bonus_earned, start_date, friend_member_number, first_redemption_at)
     VALUES (@member_number, @contact_name, @bonus_earned, @start_date, @friend_member_number, @first_redemption_at)`,
  );
  for (const row of rows) insert.run({ friend_member_number: null, first_redemption_at: null, ...row });
}

/**
 * A friend signed up with the member's code: listed with no bonus until their
 * first redemption. A friend is someone's referral once (the table refuses a
 * second one).
 */
export function recordReferral(db: Db, referral: { memberNumber: string; friendMemberNumber: string; contactName: string; now?: Date }): void {
  insertReferrals(db, [
    {
      member_number: referral.memberNumber,
      contact_name: referral.contactName,
      bonus_earned: 0,
      start_date: (referral.now ?? new Date()).toISOString(),
      friend_member_number: referral.friendMemberNumber,
    },
  ]);
}

/** A member's invited friends, in the order they signed up. */
export function listReferrals(db: Db, memberNumber: string): ReferralRow[] {
  return db
    .prepare(
      `SELECT member_number, contact_name, bonus_earned, start_date, friend_member_number, first_redemption_at
       FROM referrals WHERE member_number = ? ORDER BY id`,
    )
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

export const inviterBonusText = (friendName: string) => `Bônus pela primeira troca de ${friendName}`;

/** A bonus's statement entry; `date` in the statement's form (Brasília wall clock). */
export function bonusEntry(memberNumber: string, date: string, description: string): TransactionRow {
  return {
    member_number: memberNumber,
    transaction_date: date,
    type_code: 'ORA_TXN_ACC',
    status_code: 'ORA_TXN_STAT_PROCESSED',
    acrl_status_code: 'ORA_LOY_AVAILABLE',
    accrualed_value: MGM_BONUS,
    redemption_value: null,
    points: null,
    alternative_description: description,
    accrual_promotion_name: 'Indicação de amigo',
    redemption_promotion_name: null,
    party_id: 'ZF',
    party_name: null,
  };
}

/**
 * Called inside the redemption's transaction, after the points went: an
 * invited friend's first redemption credits the bonus to the friend and to
 * the member who invited them, while that member has had fewer than five.
 * Only the first redemption counts, with or without a bonus.
 */
export function settleFirstRedemption(db: Db, friendMemberNumber: string, now: Date, statementDate: string): number {
  const referral = db
    .prepare('SELECT id, member_number, contact_name FROM referrals WHERE friend_member_number = ? AND first_redemption_at IS NULL')
    .get(friendMemberNumber) as { id: number; member_number: string; contact_name: string } | undefined;
  if (!referral) return 0;
  const at = now.toISOString();
  const bonus = mgmLimitHit(db, referral.member_number) ? 0 : MGM_BONUS;
  db.prepare(
    // The list dates a referral by its bonus once there is one.
    `UPDATE referrals SET first_redemption_at = @at, bonus_earned = @bonus,
       start_date = CASE WHEN @bonus > 0 THEN @at ELSE start_date END
     WHERE id = @id`,
  ).run({ id: referral.id, at, bonus });
  if (bonus === 0) return 0;
  creditPoints(db, referral.member_number, bonus);
  creditPoints(db, friendMemberNumber, bonus);
  insertTransactions(db, [
    bonusEntry(referral.member_number, statementDate, inviterBonusText(referral.contact_name)),
    bonusEntry(friendMemberNumber, statementDate, 'Bônus de indicação pela sua primeira troca'),
  ]);
  return bonus;
}
