import { bonusEntry, insertReferrals, inviterBonusText, MGM_BONUS as BONUS, type ReferralRow } from '../mgm.ts';
import { statementDate } from '../redemption.ts';
import type { Db } from '../schema.ts';
import type { TransactionRow } from '../transactions.ts';

const DAY = 24 * 3600 * 1000;

// Ana Paula: three friends, one still without a first redemption; Gabriela:
// five bonuses, the limit; everyone else: none. Dates count back from `now`.
const REFERRALS: { member: string; friends: [name: string, bonus: number, daysAgo: number][] }[] = [
  {
    member: '39053344705',
    friends: [
      ['Mariana Alves', BONUS, 40],
      ['Rafael Teixeira', 0, 12],
      ['Juliana Pereira', BONUS, 5],
    ],
  },
  {
    member: '73609148250',
    friends: [
      ['Lucas Barbosa', BONUS, 90],
      ['Fernanda Gomes', BONUS, 75],
      ['Thiago Ramos', BONUS, 61],
      ['Patrícia Moura', BONUS, 30],
      ['Vinícius Araújo', BONUS, 8],
    ],
  },
];

export function referralRows(now: Date): ReferralRow[] {
  return REFERRALS.flatMap(({ member, friends }) =>
    friends.map(([name, bonus, daysAgo]) => {
      const date = new Date(now.getTime() - daysAgo * DAY).toISOString();
      // These friends are no members here; a bonus says their first redemption is behind them.
      return { member_number: member, contact_name: name, bonus_earned: bonus, start_date: date, first_redemption_at: bonus > 0 ? date : null };
    }),
  );
}

export function seedReferrals(db: Db, now: Date): void {
  insertReferrals(db, referralRows(now));
}

/** The statement entries of a member's seeded bonuses, newest first, so the statement tells what the referrals list. */
export function referralBonusEntries(memberNumber: string, now: Date): TransactionRow[] {
  return referralRows(now)
    .filter((row) => row.member_number === memberNumber && row.bonus_earned > 0)
    .map((row) => bonusEntry(memberNumber, statementDate(new Date(row.start_date)), inviterBonusText(row.contact_name)))
    .reverse();
}
