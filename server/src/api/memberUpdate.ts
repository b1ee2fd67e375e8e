import type { MemberRow } from '../db/members.ts';

export const GENDER_CODES = ['FEMALE', 'MALE', 'TRANSGENDER', 'OTHER', 'UNKNOWN'] as const;

type Apply = (row: MemberRow, value: unknown) => string | undefined;

const MAX_TEXT = 200;
const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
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

function matching(pattern: RegExp | ((value: string) => boolean), normalize: (value: string) => string, set: (row: MemberRow, value: string | null) => void, hint: string): Apply {
  const ok = typeof pattern === 'function' ? pattern : (value: string) => pattern.test(value);
  return (row, value) => {
    if (value === null) {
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
  DateOfBirth: matching(isValidDate, identity, (r, v) => (r.date_of_birth = v), 'data AAAA-MM-DD'),
  Email_c: matching(EMAIL, identity, (r, v) => (r.email = v), 'e-mail válido'),
  FirstName: text((r, v) => {
    r.first_name = v;
    r.contact_first_name = v;
  }),
  Gender_c: matching((v) => (GENDER_CODES as readonly string[]).includes(v), identity, (r, v) => (r.gender = v), GENDER_CODES.join(', ')),
  LastName: text((r, v) => {
    r.last_name = v;
    r.contact_last_name = v;
  }),
  Nickname_c: text((r, v) => (r.nickname = v)),
  OptIn_FL_c: optIn((r, v) => (r.opt_in_fl = v)),
  OptIn_PV_c: optIn((r, v) => (r.opt_in_pv = v)),
  OptIn_MC_c: optIn((r, v) => (r.opt_in_mc = v)),
  OptIn_VT_c: optIn((r, v) => (r.opt_in_vt = v)),
  Phone_c: matching(/^55\d{11}$/, identity, (r, v) => (r.phone = v), '13 dígitos começando por 55'),
  PostalCode: matching(/^\d{5}-?\d{3}$/, (v) => v.replace('-', ''), (r, v) => (r.postal_code = v), 'CEP de 8 dígitos'),
  State: text((r, v) => (r.state = v)),
  SuppressEmail: suppress((r, v) => (r.suppress_email = v)),
  SuppressSMS: suppress((r, v) => (r.suppress_sms = v)),
  // Accepted so the app's request stays valid, but the fraud verdict is the
  // backend's own: a member must not be able to clear it on themselves.
  PotentialFraudulent_c: (_row, value) =>
    value === null || typeof value === 'boolean' ? undefined : 'true, false ou null',
};

export type UpdateOutcome = { ok: true; row: MemberRow } | { ok: false; message: string; field?: string };

/** Applies an update body to a copy of the row; nothing changes unless every field is valid. */
export function applyUpdate(row: MemberRow, body: unknown): UpdateOutcome {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, message: 'O corpo da requisição deve ser um objeto JSON.' };
  }
  const next: MemberRow = { ...row };
  for (const [field, value] of Object.entries(body)) {
    if (!Object.hasOwn(UPDATABLE_FIELDS, field)) {
      const name = field.slice(0, 60);
      return { ok: false, message: `Campo não permitido: ${name}.`, field: name };
    }
    const problem = UPDATABLE_FIELDS[field](next, value);
    if (problem) return { ok: false, message: `Valor inválido para ${field}: ${problem}.`, field };
  }
  return { ok: true, row: next };
}
