import type { Db } from './schema.ts';

/**
 * Whether another member already has this e-mail (in any letter case) or
 * phone: both reach a person, for codes and messages, so each names one member.
 */
export function contactTakenByOther(db: Db, memberNumber: string, contact: { email?: string; phone?: string }): boolean {
  if (contact.email !== undefined) {
    const row = db
      .prepare('SELECT 1 FROM members WHERE lower(email) = lower(?) AND member_number <> ? LIMIT 1')
      .get(contact.email, memberNumber);
    if (row) return true;
  }
  if (contact.phone !== undefined) {
    const row = db.prepare('SELECT 1 FROM members WHERE phone = ? AND member_number <> ? LIMIT 1').get(contact.phone, memberNumber);
    if (row) return true;
  }
  return false;
}
