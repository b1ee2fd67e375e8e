import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/schema.ts';
import { sendToMember } from './outbox.ts';

/**
 * Operations the fraud analysis holds until the member types a six-digit
 * code. A challenge remembers who asked, what was asked (the repeat must ask
 * exactly the same) and the code, only as a hash. The code "travels" through
 * the development outbox.
 */
export type HeldOperation = 'redeem' | 'voucherCancel' | 'p2p' | 'phoneChange';
export type DeliveryMethod = 'sms' | 'call';

export const VERIFICATION_SETTINGS = {
  lifetimeMs: Number(process.env.ZEFO_CODE_LIFETIME_MS ?? 5 * 60_000),
  resends: 3,
  tries: 5,
};

export interface HeldAnswer {
  Authorized: false;
  Fraud: false;
  Token: string;
  TransactionID: string;
}

/** The verification fields a repeated request carries. */
export interface CodeAttempt {
  token: unknown;
  transactionId: unknown;
  code: unknown;
}

export type AttemptOutcome = 'accepted' | 'wrongCode' | 'expired' | 'unknown' | 'mismatch' | 'noTriesLeft';

interface ChallengeRow {
  token: string;
  transaction_id: string;
  member_number: string;
  operation: HeldOperation;
  body: string;
  code_hash: string;
  method: DeliveryMethod;
  expires_at: number;
  resends_left: number;
  tries_left: number;
  completed_at: number | null;
}

function hashCode(code: string, token: string): string {
  // The token is the salt; a six-digit space is small, but the hash only has
  // to keep the code out of the database file and the logs.
  return createHash('sha256').update(`${token}:${code}`).digest('hex');
}

/** Key order does not matter, values do. */
export function canonicalBody(body: Record<string, unknown>): string {
  const keys = Object.keys(body).sort();
  return JSON.stringify(keys.map((k) => [k, body[k]]));
}

function deliver(db: Db, memberNumber: string, phone: string, code: string, method: DeliveryMethod, now: Date): void {
  const text =
    method === 'call'
      ? `Ligação zefo: seu código de verificação é ${code.split('').join(' ')}.`
      : `zefo: seu código de verificação é ${code}. Não compartilhe com ninguém.`;
  sendToMember(db, memberNumber, { method: method === 'call' ? 'voice' : 'sms', to: phone, text }, now);
}

/**
 * Holds an operation: stores the challenge, "sends" the code and gives the
 * body the app reads as "a code is required".
 */
export function holdOperation(
  db: Db,
  held: { memberNumber: string; phone: string; operation: HeldOperation; body: Record<string, unknown>; method?: DeliveryMethod },
  now = new Date(),
): HeldAnswer {
  const token = randomBytes(24).toString('base64url');
  const transactionId = randomBytes(12).toString('hex');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const method = held.method ?? 'sms';
  db.transaction(() => {
    db.prepare(
      `INSERT INTO challenges (token, transaction_id, member_number, operation, body, code_hash, method,
        expires_at, resends_left, tries_left, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      token,
      transactionId,
      held.memberNumber,
      held.operation,
      canonicalBody(held.body),
      hashCode(code, token),
      method,
      now.getTime() + VERIFICATION_SETTINGS.lifetimeMs,
      VERIFICATION_SETTINGS.resends,
      VERIFICATION_SETTINGS.tries,
      now.getTime(),
    );
    deliver(db, held.memberNumber, held.phone, code, method, now);
  })();
  return { Authorized: false, Fraud: false, Token: token, TransactionID: transactionId };
}

function findChallenge(db: Db, memberNumber: string, token: unknown, transactionId: unknown): ChallengeRow | undefined {
  if (typeof token !== 'string' || typeof transactionId !== 'string') return undefined;
  const row = db.prepare('SELECT * FROM challenges WHERE token = ?').get(token) as ChallengeRow | undefined;
  if (!row || row.member_number !== memberNumber || row.transaction_id !== transactionId) return undefined;
  return row;
}

/**
 * Checks the code of a repeated operation. Call it inside the transaction
 * that then performs the operation, so an accepted code is spent exactly
 * once with it.
 */
export function attemptHeldOperation(
  db: Db,
  memberNumber: string,
  operation: HeldOperation,
  body: Record<string, unknown>,
  attempt: CodeAttempt,
  now = new Date(),
): AttemptOutcome {
  const row = findChallenge(db, memberNumber, attempt.token, attempt.transactionId);
  if (!row || row.operation !== operation || row.completed_at !== null) return 'unknown';
  if (row.body !== canonicalBody(body)) return 'mismatch';
  if (row.expires_at <= now.getTime()) return 'expired';
  if (row.tries_left <= 0) return 'noTriesLeft';
  const code = typeof attempt.code === 'string' || typeof attempt.code === 'number' ? String(attempt.code) : '';
  const given = Buffer.from(hashCode(code, row.token));
  const kept = Buffer.from(row.code_hash);
  if (!/^\d{6}$/.test(code) || !timingSafeEqual(given, kept)) {
    db.prepare('UPDATE challenges SET tries_left = tries_left - 1 WHERE token = ?').run(row.token);
    return 'wrongCode';
  }
  db.prepare('UPDATE challenges SET completed_at = ? WHERE token = ?').run(now.getTime(), row.token);
  return 'accepted';
}

/**
 * A new code for a pending challenge, by the method asked; gives the resends
 * left afterwards, or undefined when the challenge is unknown, spent or out
 * of resends.
 */
export function resendCode(
  db: Db,
  memberNumber: string,
  phone: string,
  token: unknown,
  transactionId: unknown,
  method: DeliveryMethod,
  now = new Date(),
): { resendsLeft: number } | undefined {
  const row = findChallenge(db, memberNumber, token, transactionId);
  if (!row || row.completed_at !== null || row.resends_left <= 0) return undefined;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare(
      `UPDATE challenges SET code_hash = ?, method = ?, expires_at = ?, resends_left = resends_left - 1,
        tries_left = ? WHERE token = ?`,
    ).run(hashCode(code, row.token), method, now.getTime() + VERIFICATION_SETTINGS.lifetimeMs, VERIFICATION_SETTINGS.tries, row.token);
    deliver(db, memberNumber, phone, code, method, now);
  })();
  return { resendsLeft: row.resends_left - 1 };
}

/**
 * The member update may set a new phone only once the code sent to that very
 * number was accepted; this spends that acceptance (true) or finds none.
 */
export function consumeAcceptedPhoneChange(db: Db, memberNumber: string, phone: string, now = new Date()): boolean {
  const row = db
    .prepare(
      `SELECT token FROM challenges WHERE member_number = ? AND operation = 'phoneChange' AND body = ?
        AND completed_at IS NOT NULL AND completed_at > ? ORDER BY completed_at DESC LIMIT 1`,
    )
    .get(memberNumber, canonicalBody({ phone }), now.getTime() - VERIFICATION_SETTINGS.lifetimeMs) as
    | { token: string }
    | undefined;
  if (!row) return false;
  db.prepare('DELETE FROM challenges WHERE token = ?').run(row.token);
  return true;
}
