import { listOf, points, record, text } from './read';

/** "Y" once the member has used up the invitations that earn a bonus. */
const limitRecord = record({ MGMLimitHit_c: text });

/** A bonus that is not a sane number of points counts as none. */
const referralRecord = record({
  ContactName: text,
  FirstRedempBonusEarned_c: points,
  StartDate: text,
});

export const mgmLimitSchema = record({ items: listOf(limitRecord) });
export const mgmReferralsSchema = record({ items: listOf(referralRecord) });
