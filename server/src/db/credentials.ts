import { createHash } from 'node:crypto';
import { insertMember, type MemberRow } from './members.ts';
import { writeTransaction, type Db } from './schema.ts';

/** The stored password hash of a member; none for a seeded one that never chose a password. */
export function passwordHashOf(db: Db, memberNumber: string): string | undefined {
  const row = db.prepare('SELECT hash FROM member_passwords WHERE member_number = ?').get(memberNumber) as
    | { hash: string }
    | undefined;
  return row?.hash;
}

export function setPasswordHash(db: Db, memberNumber: string, hash: string, now = Date.now()): void {
  db.prepare(
    `INSERT INTO member_passwords (member_number, hash, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (member_number) DO UPDATE SET hash = excluded.hash, updated_at = excluded.updated_at`,
  ).run(memberNumber, hash, now);
}

export function findMemberByEmail(db: Db, email: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE lower(email) = lower(?)').get(email) as MemberRow | undefined;
}

export interface NewMember {
  cpf: string;
  firstName: string;
  lastName: string | null;
  /** YYYY-MM-DD */
  dateOfBirth: string;
  email: string;
  /** 55 + area code + number, as the seeded members' */
  phone: string;
}

/** A member who registered on the provider: no points, no partner opt-in yet. */
export function newMemberRow(member: NewMember): MemberRow {
  return {
    member_number: member.cpf,
    // The seeded numbers start with 3 and 2; a registered member's derive from the CPF, which is unique.
    party_number: `5${member.cpf}`,
    loy_member_id: `9${member.cpf}`,
    status_code: 'ACTIVE',
    cpf: member.cpf,
    contact_first_name: member.firstName,
    contact_last_name: member.lastName,
    first_name: member.firstName,
    last_name: member.lastName,
    nickname: null,
    email: member.email,
    phone: member.phone,
    date_of_birth: member.dateOfBirth,
    gender: null,
    postal_code: null,
    address_line1: null,
    address_line2: null,
    address_line3: null,
    city: null,
    state: null,
    county: null,
    country: 'BR',
    opt_in_mc: null,
    opt_in_fl: null,
    opt_in_pv: null,
    opt_in_vt: null,
    suppress_email: 'N',
    suppress_sms: 'N',
    mgm_code: null,
    potential_fraudulent: 0,
  };
}

export type Registration = { ok: true } | { ok: false; taken: 'cpf' | 'email' };

// No 0/O or 1/I: a friend types the code from a message.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * A new member's own invitation code, like the seeded ones ("ANAF7Q2K"): four
 * letters of the first name and four characters drawn from the CPF, drawn
 * again while another member holds the code.
 */
export function inviteCodeFor(db: Db, member: Pick<NewMember, 'cpf' | 'firstName'>): string {
  const letters = member.firstName.normalize('NFD').replace(/[^A-Za-z]/g, '').toUpperCase();
  const prefix = (letters + 'ZEFO').slice(0, 4);
  for (let round = 0; ; round += 1) {
    const digest = createHash('sha256').update(`${member.cpf}:${round}`).digest();
    const code = prefix + Array.from(digest.subarray(0, 4), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
    if (!db.prepare('SELECT 1 FROM members WHERE mgm_code = ?').get(code)) return code;
  }
}

/** Creates the member with its password hash, unless the CPF or e-mail is already someone's. */
export function registerMember(db: Db, member: NewMember, passwordHash: string): Registration {
  return writeTransaction(db, (): Registration => {
    if (db.prepare('SELECT 1 FROM members WHERE cpf = ? OR member_number = ?').get(member.cpf, member.cpf)) {
      return { ok: false, taken: 'cpf' };
    }
    if (findMemberByEmail(db, member.email)) return { ok: false, taken: 'email' };
    // Every member has a code of their own to invite friends with.
    insertMember(db, { ...newMemberRow(member), mgm_code: inviteCodeFor(db, member) });
    setPasswordHash(db, member.cpf, passwordHash);
    return { ok: true };
  });
}

export interface PasswordReset {
  id: string;
  member_number: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  ended_at: number | null;
}

/** A new reset for the member; any earlier one of theirs ends. */
export function startPasswordReset(
  db: Db,
  reset: Pick<PasswordReset, 'id' | 'member_number' | 'code_hash' | 'expires_at'>,
  now = Date.now(),
): void {
  writeTransaction(db, () => {
    db.prepare('UPDATE password_resets SET ended_at = ? WHERE member_number = ? AND ended_at IS NULL').run(
      now,
      reset.member_number,
    );
    db.prepare('DELETE FROM password_resets WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
    db.prepare('INSERT INTO password_resets (id, member_number, code_hash, expires_at) VALUES (?, ?, ?, ?)').run(
      reset.id,
      reset.member_number,
      reset.code_hash,
      reset.expires_at,
    );
  });
}

/** A reset that may still be used: not ended and not expired. */
export function liveReset(db: Db, id: string, now = Date.now()): PasswordReset | undefined {
  return db
    .prepare('SELECT * FROM password_resets WHERE id = ? AND ended_at IS NULL AND expires_at > ?')
    .get(id, now) as PasswordReset | undefined;
}

/** Counts a wrong code; answers the tries made so far. */
export function countWrongCode(db: Db, id: string): number {
  const row = db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE id = ? RETURNING attempts').get(id) as
    | { attempts: number }
    | undefined;
  return row?.attempts ?? 0;
}

export function markResetVerified(db: Db, id: string, now = Date.now()): void {
  db.prepare('UPDATE password_resets SET verified_at = ? WHERE id = ?').run(now, id);
}

export function endReset(db: Db, id: string, now = Date.now()): void {
  db.prepare('UPDATE password_resets SET ended_at = ? WHERE id = ?').run(now, id);
}
