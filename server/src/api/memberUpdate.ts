import { contactTakenByOther } from '../db/account.ts';
import { findMember, saveMember, type MemberRow } from '../db/members.ts';
import { findPostalCode, type PostalCodeRow } from '../db/postalCodes.ts';
import { writeTransaction, type Db } from '../db/schema.ts';
import { checkBirthDate, checkMobileNumber, checkPostalCode, type FieldCheck } from '../fields.ts';
import { consumeAcceptedPhoneChange } from '../verification.ts';
import { HZ_GENDER } from './account.ts';

export const GENDER_CODES: readonly string[] = HZ_GENDER.map((entry) => entry.LookupCode);

type Apply = (row: MemberRow, value: unknown) => string | undefined;

const MAX_TEXT = 200;
const MAX_EMAIL = 120;
const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;

const isEmail = (value: string) => value.length <= MAX_EMAIL && EMAIL.test(value);
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function isValidDate(value: string): boolean {
  return ISO_DATE.test(value) && !Number.isNaN(Date.parse(value));
}

function text(set: (row: MemberRow, value: string | null) => void): Apply {
  return (row, value) => {
    if (value !== null && (typeof value !== 'string' || value.length > MAX_TEXT)) return 'texto de até 200 caracteres';
    set(row, value);
    return undefined;
  };
}

/** A field with a check of its own (src/fields.ts), whose reason is the hint. */
function checked(
  check: (value: unknown) => FieldCheck,
  set: (row: MemberRow, value: string | null) => void,
  options: { required?: boolean } = {},
): Apply {
  return (row, value) => {
    if (value === null && !options.required) {
      set(row, null);
      return undefined;
    }
    const outcome = check(value);
    if (!outcome.ok) return outcome.reason;
    set(row, outcome.value);
    return undefined;
  };
}

function matching(
  pattern: RegExp | ((value: string) => boolean),
  normalize: (value: string) => string,
  set: (row: MemberRow, value: string | null) => void,
  hint: string,
  options: { required?: boolean } = {},
): Apply {
  const ok = typeof pattern === 'function' ? pattern : (value: string) => pattern.test(value);
  return (row, value) => {
    if (value === null && !options.required) {
      set(row, null);
      return undefined;
    }
    if (typeof value !== 'string' || !ok(value)) return hint;
    set(row, normalize(value));
    return undefined;
  };
}

// The opt-in fields hold the acceptance date; the settings screen withdraws
// with empty text and counts anything but null as accepted, so empty text is
// kept as null or a withdrawal would read as accepted on the next visit.
function optIn(set: (row: MemberRow, value: string | null) => void): Apply {
  return (row, value) => {
    if (value === null || value === '') {
      set(row, null);
      return undefined;
    }
    if (typeof value !== 'string' || !isValidDate(value)) return 'data ISO 8601, texto vazio ou null';
    set(row, value);
    return undefined;
  };
}

// The app sends true to suppress a channel; the record keeps "Y"/"N".
function suppress(set: (row: MemberRow, value: string | null) => void): Apply {
  return (row, value) => {
    if (value === null) set(row, null);
    else if (value === true || value === 'Y') set(row, 'Y');
    else if (value === false || value === 'N') set(row, 'N');
    else return 'true, false, "Y", "N" ou null';
    return undefined;
  };
}

const identity = (value: string) => value;

export const UPDATABLE_FIELDS: Record<string, Apply> = {
  AddressLine1: text((r, v) => (r.address_line1 = v)),
  AddressLine2: text((r, v) => (r.address_line2 = v)),
  AddressLine3: text((r, v) => (r.address_line3 = v)),
  City: text((r, v) => (r.city = v)),
  Country: text((r, v) => (r.country = v)),
  County: text((r, v) => (r.county = v)),
  DateOfBirth: checked((value) => checkBirthDate(value), (r, v) => (r.date_of_birth = v)),
  // The e-mail and phone are where messages and codes go: they can be changed, never removed.
  Email_c: matching(isEmail, identity, (r, v) => (r.email = v), 'e-mail válido', { required: true }),
  FirstName: text((r, v) => {
    r.first_name = v;
    r.contact_first_name = v;
  }),
  Gender_c: matching((v) => GENDER_CODES.includes(v), identity, (r, v) => (r.gender = v), GENDER_CODES.join(', ')),
  LastName: text((r, v) => {
    r.last_name = v;
    r.contact_last_name = v;
  }),
  Nickname_c: text((r, v) => (r.nickname = v)),
  OptIn_FL_c: optIn((r, v) => (r.opt_in_fl = v)),
  OptIn_PV_c: optIn((r, v) => (r.opt_in_pv = v)),
  OptIn_MC_c: optIn((r, v) => (r.opt_in_mc = v)),
  OptIn_VT_c: optIn((r, v) => (r.opt_in_vt = v)),
  Phone_c: checked(checkMobileNumber, (r, v) => (r.phone = v), { required: true }),
  PostalCode: checked(checkPostalCode, (r, v) => (r.postal_code = v)),
  State: text((r, v) => (r.state = v)),
  SuppressEmail: suppress((r, v) => (r.suppress_email = v)),
  SuppressSMS: suppress((r, v) => (r.suppress_sms = v)),
  // Accepted so the app's request stays valid, but the fraud verdict is the
  // backend's own: a member must not be able to clear it on themselves.
  PotentialFraudulent_c: (_row, value) =>
    value === null || typeof value === 'boolean' ? undefined : 'true, false ou null',
};

export type UpdateOutcome =
  | { ok: true; row: MemberRow }
  | { ok: false; status: 400 | 403 | 409; message: string; field?: string };

/** Applies an update body to a copy of the row; nothing changes unless every field is valid. */
export function applyUpdate(row: MemberRow, body: unknown): UpdateOutcome {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, status: 400, message: 'O corpo da requisição deve ser um objeto JSON.' };
  }
  const next: MemberRow = { ...row };
  for (const [field, value] of Object.entries(body)) {
    if (!Object.hasOwn(UPDATABLE_FIELDS, field)) {
      const name = field.slice(0, 60);
      return { ok: false, status: 400, message: `Campo não permitido: ${name}.`, field: name };
    }
    const problem = UPDATABLE_FIELDS[field](next, value);
    if (problem) return { ok: false, status: 400, message: `Valor inválido para ${field}: ${problem}.`, field };
  }
  return { ok: true, row: next };
}

const fieldOf = (body: unknown, field: string): unknown =>
  body !== null && typeof body === 'object' && Object.hasOwn(body, field) ? (body as Record<string, unknown>)[field] : undefined;

/**
 * The address of a new postal code: street, district, city and state are the
 * code's own, whatever the record held for the old one. The number and
 * complement cannot be known from the code: kept only when the same request
 * gives them (a first line that starts with the code's street), else cleared,
 * so the record never holds the old address beside the new code.
 */
function movedTo(row: MemberRow, place: PostalCodeRow | undefined, body: unknown): MemberRow {
  const given = (field: string, value: string | null) => (fieldOf(body, field) === undefined ? null : value);
  const line1 = given('AddressLine1', row.address_line1);
  return {
    ...row,
    address_line1: place && line1?.startsWith(place.street) ? line1 : (place?.street ?? null),
    address_line2: given('AddressLine2', row.address_line2),
    address_line3: given('AddressLine3', row.address_line3),
    county: place?.county ?? null,
    city: place?.city ?? null,
    state: place?.state ?? null,
    country: place ? 'BR' : row.country,
  };
}

/**
 * The member update: the body's fields checked one by one, then against the
 * other members and the phone's verification, and saved, all or nothing.
 * A new phone is set only once the code sent to that number was accepted;
 * that acceptance is spent here, in the same transaction as the save.
 */
export function updateMember(db: Db, member: MemberRow, body: unknown, now = new Date()): UpdateOutcome {
  return writeTransaction(db, (): UpdateOutcome => {
    // Read again here: two updates of one member must not undo each other's fields.
    const row = findMember(db, member.member_number) ?? member;
    const applied = applyUpdate(row, body);
    if (!applied.ok) return applied;
    let next = applied.row;
    const changed = (key: 'email' | 'phone' | 'postal_code') => next[key] !== null && next[key] !== row[key];
    if (next.postal_code !== row.postal_code) {
      const place = next.postal_code === null ? undefined : findPostalCode(db, next.postal_code);
      if (next.postal_code !== null && !place) return { ok: false, status: 400, message: 'CEP não encontrado.', field: 'PostalCode' };
      next = movedTo(next, place, body);
    }
    if (changed('email') && contactTakenByOther(db, row.member_number, { email: next.email ?? '' })) {
      return { ok: false, status: 409, message: 'Este e-mail já é usado por outra conta Zefo.', field: 'Email_c' };
    }
    if (changed('phone')) {
      const phone = next.phone ?? '';
      if (contactTakenByOther(db, row.member_number, { phone })) {
        return { ok: false, status: 409, message: 'Este celular já é usado por outra conta Zefo.', field: 'Phone_c' };
      }
      // Spent last, so a refusal above leaves the member's accepted code for the next try.
      if (!consumeAcceptedPhoneChange(db, row.member_number, phone, now)) {
        return { ok: false, status: 403, message: 'Confirme o novo celular com o código enviado por SMS.', field: 'Phone_c' };
      }
    }
    saveMember(db, next);
    return { ok: true, row: next };
  });
}
