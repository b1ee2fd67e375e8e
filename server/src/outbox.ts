import { writeTransaction, type Db } from './db/schema.ts';

/**
 * The development backend sends no real SMS, voice call or e-mail: whatever
 * would reach a member's phone or mailbox lands here, for the developer (and
 * the tests) to read through `GET /__dev/outbox`. Never log what goes in.
 */
export type OutboxMethod = 'sms' | 'call' | 'email';

export interface OutboxMessage {
  method: OutboxMethod;
  /** the phone number or e-mail address it went to */
  to: string;
  text: string;
  /** ISO time it was "sent" */
  sentAt: string;
}

// A member's box keeps only the latest messages; old codes are of no use.
const KEPT_PER_MEMBER = 50;

export function sendToMember(
  db: Db,
  memberNumber: string,
  message: { method: OutboxMethod; to: string; text: string },
  now = new Date(),
): void {
  writeTransaction(db, () => {
    db.prepare('INSERT INTO outbox (member_number, method, destination, text, sent_at) VALUES (?, ?, ?, ?, ?)').run(
      memberNumber,
      message.method,
      message.to,
      message.text,
      now.toISOString(),
    );
    db.prepare(
      `DELETE FROM outbox WHERE member_number = ? AND id NOT IN (
        SELECT id FROM outbox WHERE member_number = ? ORDER BY id DESC LIMIT ?)`,
    ).run(memberNumber, memberNumber, KEPT_PER_MEMBER);
  });
}

/** What was sent to a member, oldest first. */
export function outboxOf(db: Db, memberNumber: string): OutboxMessage[] {
  const rows = db
    .prepare('SELECT method, destination, text, sent_at FROM outbox WHERE member_number = ? ORDER BY id')
    .all(memberNumber) as { method: OutboxMethod; destination: string; text: string; sent_at: string }[];
  return rows.map((row) => ({ method: row.method, to: row.destination, text: row.text, sentAt: row.sent_at }));
}
