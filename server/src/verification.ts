import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { writeTransaction, type Db } from './db/schema.ts';
import { checkLimit, recordEvent, type Limit } from './limits.ts';
import { sendToMember } from './outbox.ts';

/**
 * Operations the fraud analysis holds until the member types a six-digit
 * code. A challenge remembers who asked, what was asked (the repeat must ask
 * exactly the same), where the code went and the code, only as a hash. The
 * code "travels" through the development outbox.
 */
export type HeldOperation = 'redeem' | 'voucherCancel' | 'p2p' | 'phoneChange';
export type DeliveryMethod = 'sms' | 'call';

export const DELIVERY_METHODS: readonly DeliveryMethod[] = ['sms', 'call'];

// The server's own settings, read at start (not an app build's).
const env = process.env;

/** A whole-number setting from the environment; a malformed one stops the start. */
export function wholeSetting(name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // A typo must not quietly give codes that never expire or cannot be guessed wrong.
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  return value;
}

const limitWindowMs = wholeSetting('CODE_LIMIT_WINDOW', 3600, 1) * 1000;

/**
 * Environment: CODE_TTL (seconds, 300), CODE_RESENDS (3), CODE_TRIES (5);
 * within CODE_LIMIT_WINDOW (seconds, 3600): CODE_SENDS_MEMBER (12) codes sent
 * for one member, CODE_SENDS_PHONE (12) to one number, CODE_WRONG (15) wrong
 * codes of one member for one kind of operation, whatever the challenge.
 */
export const VERIFICATION_SETTINGS = {
  lifetimeMs: wholeSetting('CODE_TTL', 300, 1) * 1000,
  resends: wholeSetting('CODE_RESENDS', 3, 0),
  tries: wholeSetting('CODE_TRIES', 5, 1),
  sendsPerMember: { max: wholeSetting('CODE_SENDS_MEMBER', 12, 1), windowMs: limitWindowMs } satisfies Limit,
  sendsPerPhone: { max: wholeSetting('CODE_SENDS_PHONE', 12, 1), windowMs: limitWindowMs } satisfies Limit,
  wrongPerOperation: { max: wholeSetting('CODE_WRONG', 15, 1), windowMs: limitWindowMs } satisfies Limit,
};

// Each code sent costs a message; each wrong code brings a guesser closer.
const memberSendsKey = (memberNumber: string) => `codeSend:member:${memberNumber}`;
const phoneSendsKey = (phone: string) => `codeSend:phone:${phone}`;
const wrongCodesKey = (memberNumber: string, operation: HeldOperation) => `codeWrong:${memberNumber}:${operation}`;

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

export type AttemptOutcome = 'accepted' | 'wrongCode' | 'expired' | 'unknown' | 'mismatch' | 'noTriesLeft' | 'tooManyWrong';

/** A code that was not sent: too many for the member or the number lately. */
export interface SendRefusal {
  refused: 'tooManySends';
  status: 429;
  message: string;
}

export const SEND_REFUSAL: SendRefusal = {
  refused: 'tooManySends',
  status: 429,
  message: 'Você pediu muitos códigos de verificação. Aguarde um pouco e tente novamente.',
};

export const isSendRefusal = (value: HeldAnswer | SendRefusal): value is SendRefusal => 'refused' in value;

interface ChallengeRow {
  token: string;
  transaction_id: string;
  member_number: string;
  operation: HeldOperation;
  body: string;
  destination: string;
  code_hash: string;
  method: DeliveryMethod;
  expires_at: number;
  resends_left: number;
  tries_left: number;
  completed_at: number | null;
}

// Six digits are few: a fast hash of them is undone in a second by whoever
// reads the database file, scrypt makes each guess cost.
const SCRYPT = { N: 2 ** 13, r: 8, p: 1 };
const SCRYPT_OPTIONS = { ...SCRYPT, maxmem: 128 * SCRYPT.N * SCRYPT.r * 2 };
const HASH_LENGTH = 32;

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** `scrypt$N$r$p$salt$hash`, the form the passwords use. */
function hashCode(code: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(code, salt, HASH_LENGTH, SCRYPT_OPTIONS);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

function codeMatches(code: string, stored: string): boolean {
  const [, N, r, p, salt, hash] = stored.split('$');
  const expected = Buffer.from(hash ?? '', 'base64url');
  if (expected.length !== HASH_LENGTH) return false;
  const options = { N: Number(N), r: Number(r), p: Number(p), maxmem: SCRYPT_OPTIONS.maxmem };
  return timingSafeEqual(scryptSync(code, Buffer.from(salt, 'base64url'), HASH_LENGTH, options), expected);
}

/** Key order does not matter, values do. */
export function canonicalBody(body: Record<string, unknown>): string {
  const keys = Object.keys(body).sort();
  return JSON.stringify(keys.map((k) => [k, body[k]]));
}

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * Counts a code about to be sent to `phone` for the member, or refuses when
 * either has had too many within the window. Inside a write transaction.
 */
function takeSend(db: Db, memberNumber: string, phone: string, now: Date): boolean {
  const { sendsPerMember, sendsPerPhone } = VERIFICATION_SETTINGS;
  const keys: [string, Limit][] = [
    [memberSendsKey(memberNumber), sendsPerMember],
    [phoneSendsKey(phone), sendsPerPhone],
  ];
  if (!keys.every(([key, limit]) => checkLimit(db, key, limit, now).allowed)) return false;
  for (const [key, limit] of keys) recordEvent(db, key, limit.windowMs, now);
  return true;
}

/**
 * Counts a code sent outside a challenge (the password reset's) against the
 * same limits; false, with nothing counted, when the member or number is past them.
 */
export function takeCodeSend(db: Db, memberNumber: string, phone: string, now = new Date()): boolean {
  return writeTransaction(db, () => takeSend(db, memberNumber, digitsOf(phone), now));
}

function deliver(db: Db, memberNumber: string, phone: string, code: string, method: DeliveryMethod, now: Date): void {
  const text =
    method === 'call'
      ? `Ligação zefo: seu código de verificação é ${code.split('').join(' ')}.`
      : `zefo: seu código de verificação é ${code}. Não compartilhe com ninguém.`;
  sendToMember(db, memberNumber, { method, to: phone, text }, now);
}

/**
 * Holds an operation: stores the challenge, "sends" the code to `phone` and
 * gives the body the app reads as "a code is required". The same operation
 * asked again while its challenge lives gets that challenge back, with the
 * code already sent and what is left of its tries and resends; nothing is
 * sent then. A new phone change replaces the member's earlier pending ones.
 * Refused, with nothing stored or sent, when too many codes went out lately.
 */
export function holdOperation(
  db: Db,
  held: { memberNumber: string; phone: string; operation: HeldOperation; body: Record<string, unknown>; method?: DeliveryMethod },
  now = new Date(),
): HeldAnswer | SendRefusal {
  const destination = digitsOf(held.phone);
  const body = canonicalBody(held.body);
  const method = held.method ?? 'sms';
  // Hashed before the write lock is taken: scrypt is slow on purpose.
  const code = newCode();
  const codeHash = hashCode(code);
  return writeTransaction(db, (): HeldAnswer | SendRefusal => {
    // Long dead challenges are of no use to anyone.
    db.prepare('DELETE FROM challenges WHERE expires_at < ?').run(now.getTime() - 24 * 3600 * 1000);
    const live = db
      .prepare(
        `SELECT token, transaction_id FROM challenges WHERE member_number = ? AND operation = ? AND body = ? AND destination = ?
          AND completed_at IS NULL AND expires_at > ? ORDER BY created_at DESC LIMIT 1`,
      )
      .get(held.memberNumber, held.operation, body, destination, now.getTime()) as { token: string; transaction_id: string } | undefined;
    if (live) return { Authorized: false, Fraud: false, Token: live.token, TransactionID: live.transaction_id };
    if (!takeSend(db, held.memberNumber, destination, now)) return SEND_REFUSAL;

    if (held.operation === 'phoneChange') {
      db.prepare("DELETE FROM challenges WHERE member_number = ? AND operation = 'phoneChange' AND completed_at IS NULL").run(
        held.memberNumber,
      );
    }
    const token = randomBytes(24).toString('base64url');
    const transactionId = randomBytes(12).toString('hex');
    db.prepare(
      `INSERT INTO challenges (token, transaction_id, member_number, operation, body, destination, code_hash, method,
        expires_at, resends_left, tries_left, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      token,
      transactionId,
      held.memberNumber,
      held.operation,
      body,
      destination,
      codeHash,
      method,
      now.getTime() + VERIFICATION_SETTINGS.lifetimeMs,
      VERIFICATION_SETTINGS.resends,
      VERIFICATION_SETTINGS.tries,
      now.getTime(),
    );
    deliver(db, held.memberNumber, destination, code, method, now);
    return { Authorized: false, Fraud: false, Token: token, TransactionID: transactionId };
  });
}

/** The resends a held challenge has left (what a reused one has not spent yet). */
export function resendsLeft(db: Db, held: HeldAnswer): number {
  const row = db.prepare('SELECT resends_left FROM challenges WHERE token = ?').get(held.Token) as { resends_left: number } | undefined;
  return row?.resends_left ?? 0;
}

/** A token or transaction id as the app hands it back: text of a sane length. */
function asId(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return typeof value === 'string' && value.length > 0 && value.length <= 100 ? value : undefined;
}

function findChallenge(db: Db, memberNumber: string, token: unknown, transactionId: unknown): ChallengeRow | undefined {
  const tokenId = asId(token);
  const transaction = asId(transactionId);
  if (!tokenId || !transaction) return undefined;
  const row = db.prepare('SELECT * FROM challenges WHERE token = ?').get(tokenId) as ChallengeRow | undefined;
  if (!row || row.member_number !== memberNumber || row.transaction_id !== transaction) return undefined;
  return row;
}

const typedCode = (code: unknown) => (typeof code === 'string' || typeof code === 'number' ? String(code) : '');

/** Whether `code` is the one hashed in `stored`; a malformed code never is. */
function isCode(code: string, stored: string): boolean {
  return /^\d{6}$/.test(code) && codeMatches(code, stored);
}

/**
 * Judges a code against a challenge read inside the caller's write
 * transaction. `matched` may carry the comparison made before the lock was
 * taken, for the hash it was made with.
 */
function checkCode(db: Db, row: ChallengeRow, code: unknown, now: Date, matched?: { hash: string; matches: boolean }): AttemptOutcome {
  if (row.expires_at <= now.getTime()) return 'expired';
  if (row.tries_left <= 0) return 'noTriesLeft';
  const wrongKey = wrongCodesKey(row.member_number, row.operation);
  const { wrongPerOperation } = VERIFICATION_SETTINGS;
  // Even the right code: past the limit, guessing must not pay off.
  if (!checkLimit(db, wrongKey, wrongPerOperation, now).allowed) return 'tooManyWrong';
  const matches = matched?.hash === row.code_hash ? matched.matches : isCode(typedCode(code), row.code_hash);
  if (!matches) {
    db.prepare('UPDATE challenges SET tries_left = tries_left - 1 WHERE token = ? AND tries_left > 0').run(row.token);
    recordEvent(db, wrongKey, wrongPerOperation.windowMs, now);
    return 'wrongCode';
  }
  const spent = db
    .prepare('UPDATE challenges SET completed_at = ? WHERE token = ? AND completed_at IS NULL')
    .run(now.getTime(), row.token);
  return spent.changes === 1 ? 'accepted' : 'unknown';
}

/**
 * Checks the code of a repeated operation. Call it inside the transaction
 * that then performs the operation, so an accepted code is spent exactly
 * once with it. On any other outcome return from that transaction rather
 * than throw: a wrong code must stay counted.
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
  return checkCode(db, row, attempt.code, now);
}

/**
 * The code check of a phone change, whose request names only the challenge:
 * the number it was sent to is the one the member update may then set.
 */
export function attemptPhoneChange(db: Db, memberNumber: string, attempt: CodeAttempt, now = new Date()): AttemptOutcome {
  // The slow comparison first, outside the lock; it holds if the code is still the one compared with.
  const before = findChallenge(db, memberNumber, attempt.token, attempt.transactionId);
  const matched = before && { hash: before.code_hash, matches: isCode(typedCode(attempt.code), before.code_hash) };
  return writeTransaction(db, (): AttemptOutcome => {
    const row = findChallenge(db, memberNumber, attempt.token, attempt.transactionId);
    if (!row || row.operation !== 'phoneChange' || row.completed_at !== null) return 'unknown';
    return checkCode(db, row, attempt.code, now, matched);
  });
}

/** How a refused attempt answers: a 4xx and a message the member may read. */
export function attemptRefusal(outcome: Exclude<AttemptOutcome, 'accepted'>): { status: number; message: string } {
  switch (outcome) {
    case 'wrongCode':
      return { status: 422, message: 'Código inválido, tente novamente.' };
    case 'expired':
      return { status: 410, message: 'O código expirou. Peça um novo código.' };
    case 'noTriesLeft':
      return { status: 429, message: 'Tentativas esgotadas. Peça um novo código.' };
    case 'tooManyWrong':
      return { status: 429, message: 'Muitas tentativas com código inválido. Aguarde um pouco e tente novamente.' };
    case 'mismatch':
      return { status: 409, message: 'A operação não corresponde à que aguarda o código.' };
    case 'unknown':
      return { status: 404, message: 'Verificação não encontrada ou já concluída.' };
  }
}

export type ResendOutcome =
  | { ok: true; resendsLeft: number }
  | { ok: false; reason: 'unknown' | 'exhausted' | 'otherPhone' | 'expired' | 'tooManySends' };

/**
 * A new code for a pending challenge, by the method asked, to the number the
 * first code went to (never to another one the request names). The old code
 * stops working; the wrong tries start again. A challenge whose code has
 * expired stays dead: the operation has to be asked for again.
 */
export function resendChallenge(
  db: Db,
  memberNumber: string,
  phone: string,
  token: unknown,
  transactionId: unknown,
  method: DeliveryMethod,
  now = new Date(),
): ResendOutcome {
  const code = newCode();
  const codeHash = hashCode(code);
  return writeTransaction(db, (): ResendOutcome => {
    const row = findChallenge(db, memberNumber, token, transactionId);
    if (!row || row.completed_at !== null) return { ok: false, reason: 'unknown' };
    if (digitsOf(phone) !== row.destination) return { ok: false, reason: 'otherPhone' };
    if (row.expires_at <= now.getTime()) return { ok: false, reason: 'expired' };
    if (row.resends_left <= 0) return { ok: false, reason: 'exhausted' };
    if (!takeSend(db, memberNumber, row.destination, now)) return { ok: false, reason: 'tooManySends' };
    db.prepare(
      `UPDATE challenges SET code_hash = ?, method = ?, expires_at = ?, resends_left = resends_left - 1,
        tries_left = ? WHERE token = ?`,
    ).run(codeHash, method, now.getTime() + VERIFICATION_SETTINGS.lifetimeMs, VERIFICATION_SETTINGS.tries, row.token);
    deliver(db, memberNumber, row.destination, code, method, now);
    return { ok: true, resendsLeft: row.resends_left - 1 };
  });
}

/**
 * The member update may set a new phone only once the code sent to that very
 * number (with its 55) was accepted, within the code's lifetime; this spends
 * that acceptance (true) or finds none.
 */
export function consumeAcceptedPhoneChange(db: Db, memberNumber: string, phone: string, now = new Date()): boolean {
  const spent = db
    .prepare(
      `DELETE FROM challenges WHERE token = (
        SELECT token FROM challenges WHERE member_number = ? AND operation = 'phoneChange' AND body = ?
          AND completed_at IS NOT NULL AND completed_at > ? ORDER BY completed_at DESC LIMIT 1)`,
    )
    .run(memberNumber, canonicalBody({ phone: digitsOf(phone) }), now.getTime() - VERIFICATION_SETTINGS.lifetimeMs);
  return spent.changes === 1;
}
