/*
 * Defines the demo members and writes each one with the data that hangs on it: balance, expiring
 * points, statement entries and scenario switches. The member helper completes a partial row with
 * defaults, SEED_MEMBERS holds the results, and seedMembers inserts them in list order. Whatever
 * an entry leaves out produces no rows at all. Expiry dates and statements are worked out from the
 * now that is passed in, so the data stays current whenever it is seeded.
 */
import { insertMember, type MemberRow } from '../members.ts';
import type { Db } from '../schema.ts';
import { insertTransactions } from '../transactions.ts';
import { setScenario, type ScenarioMap } from '../../scenarios.ts';
import { referralBonusEntries } from './referrals.ts';
import { statementRows } from './statement.ts';

/**
 * Only the row is required. Leaving out balance is not the same as a balance of zero: Bruno, who
 * has none, gets no line in the balances table.
 */
interface SeedMember {
  row: MemberRow;
  /**
   * Nothing calculates currency from balance. The entries keep it at a twentieth of the points by
   * hand, as in 12450 and 622.5, so change the two together.
   */
  balance?: { balance: number; currency: number; future: number };
  /** points that expire on 30 September of the coming years, nearest first */
  expiring?: number[];
  scenarios?: ScenarioMap;
  /** how many statement entries the member has, newest ending today */
  transactions?: number;
}

/**
 * One fixed moment for all four opt-ins, so it does not move with the seeding date. An entry
 * overrides single opt-ins with null.
 */
const ACCEPTED = '2024-02-10T13:45:00.000Z';

/**
 * Fills in a complete row from the few fields an entry cares about; the three identifiers have no
 * default, so the type demands them. The spread comes last so that given values win, including an
 * explicit null such as Bruno's opt_in_fl. The contact names are read from fields, not from the
 * null defaults below them, so Ana's contact_first_name becomes 'Ana Paula' without being
 * repeated.
 */
function member(fields: Partial<MemberRow> & Pick<MemberRow, 'member_number' | 'party_number' | 'loy_member_id'>): MemberRow {
  return {
    status_code: 'ACTIVE',
    cpf: fields.member_number,
    contact_first_name: fields.first_name ?? null,
    contact_last_name: fields.last_name ?? null,
    first_name: null,
    last_name: null,
    nickname: null,
    email: null,
    phone: null,
    date_of_birth: null,
    gender: null,
    postal_code: null,
    address_line1: null,
    address_line2: null,
    address_line3: null,
    city: null,
    state: null,
    county: null,
    country: 'BR',
    opt_in_mc: ACCEPTED,
    opt_in_fl: ACCEPTED,
    opt_in_pv: ACCEPTED,
    opt_in_vt: ACCEPTED,
    suppress_email: 'N',
    suppress_sms: 'N',
    mgm_code: null,
    potential_fraudulent: 0,
    ...fields,
  };
}

// The CPFs carry valid check digits; server/README.md lists what each member shows.
export const SEED_MEMBERS: SeedMember[] = [
  {
    row: member({
      member_number: '39053344705',
      party_number: '300000104512001',
      loy_member_id: '200450001',
      first_name: 'Ana Paula',
      last_name: 'Ferreira',
      nickname: 'Ana',
      email: 'ana.ferreira@exemplo.com.br',
      phone: '5511987654321',
      date_of_birth: '1988-03-14',
      gender: 'FEMALE',
      postal_code: '01310100',
      address_line1: 'Avenida Paulista, 1578',
      address_line2: 'Apto 92',
      city: 'São Paulo',
      state: 'SP',
      county: 'Bela Vista',
      mgm_code: 'ANAF7Q2K',
    }),
    balance: { balance: 12450, currency: 622.5, future: 350 },
    expiring: [1500, 3200],
    transactions: 120,
  },
  {
    row: member({
      member_number: '71460238184',
      party_number: '300000104512002',
      loy_member_id: '200450002',
      first_name: 'Bruno Henrique',
      last_name: 'Carvalho',
      email: 'bruno.carvalho@exemplo.com.br',
      phone: '5581998765432',
      date_of_birth: '1995-11-02',
      gender: 'MALE',
      postal_code: '51020000',
      address_line1: 'Rua dos Navegantes, 1200',
      city: 'Recife',
      state: 'PE',
      county: 'Boa Viagem',
      opt_in_fl: null,
      opt_in_pv: null,
      opt_in_vt: null,
      suppress_sms: 'Y',
      mgm_code: 'BRUC3M8D',
    }),
  },
  {
    row: member({
      member_number: '86134097500',
      party_number: '300000104512003',
      loy_member_id: '200450003',
      first_name: 'Camila',
      last_name: 'Rodrigues Lima',
      email: 'camila.lima@exemplo.com.br',
      phone: '5541991234567',
      date_of_birth: '1979-07-25',
      gender: 'FEMALE',
      postal_code: '80420090',
      address_line1: 'Rua Comendador Araújo, 731',
      city: 'Curitiba',
      state: 'PR',
      county: 'Batel',
      mgm_code: 'CAML9X4P',
    }),
    balance: { balance: 5800, currency: 290, future: 0 },
    scenarios: { balanceStatus: 503 },
  },
  {
    row: member({
      member_number: '24780615380',
      party_number: '300000104512004',
      loy_member_id: '200450004',
      first_name: 'Diego',
      last_name: 'Martins Souza',
      email: 'diego.souza@exemplo.com.br',
      phone: '5531993456789',
      date_of_birth: '1991-01-30',
      gender: 'MALE',
      postal_code: '30140071',
      address_line1: 'Rua da Bahia, 1148',
      address_line2: 'Sala 503',
      city: 'Belo Horizonte',
      state: 'MG',
      county: 'Centro',
      mgm_code: 'DIEG2R7T',
    }),
    balance: { balance: 2300, currency: 115, future: 0 },
    expiring: [800],
    scenarios: { memberStatus: 500 },
  },
  {
    row: member({
      member_number: '60821973487',
      party_number: '300000104512005',
      loy_member_id: '200450005',
      first_name: 'Eduarda',
      last_name: 'Nascimento Alves',
      nickname: 'Duda',
      email: 'eduarda.alves@exemplo.com.br',
      phone: '5551996543210',
      date_of_birth: '2000-09-18',
      gender: 'FEMALE',
      postal_code: '90570020',
      address_line1: 'Rua Padre Chagas, 342',
      city: 'Porto Alegre',
      state: 'RS',
      county: 'Moinhos de Vento',
      mgm_code: 'EDUA5K1W',
    }),
    balance: { balance: 980, currency: 49, future: 0 },
    scenarios: { versionRefused: true },
  },
  {
    row: member({
      member_number: '41827503904',
      party_number: '300000104512006',
      loy_member_id: '200450006',
      first_name: 'Felipe',
      last_name: 'Oliveira Santos',
      email: 'felipe.santos@exemplo.com.br',
      phone: '5571992345678',
      date_of_birth: '1985-05-20',
      gender: 'MALE',
      postal_code: '40170010',
      address_line1: 'Avenida Oceânica, 2400',
      city: 'Salvador',
      state: 'BA',
      county: 'Ondina',
      mgm_code: 'FELI8H3N',
      potential_fraudulent: 1,
    }),
    balance: { balance: 45000, currency: 2250, future: 0 },
  },
  {
    row: member({
      member_number: '73609148250',
      party_number: '300000104512007',
      loy_member_id: '200450007',
      first_name: 'Gabriela',
      last_name: 'Costa Ribeiro',
      email: 'gabriela.ribeiro@exemplo.com.br',
      phone: '5585994567890',
      date_of_birth: '1999-12-01',
      city: 'Fortaleza',
      state: 'CE',
      opt_in_mc: null,
      opt_in_fl: null,
      opt_in_pv: null,
      opt_in_vt: null,
      suppress_email: 'Y',
      suppress_sms: 'Y',
      mgm_code: 'GABR4J6V',
    }),
    balance: { balance: 300, currency: 15, future: 0 },
  },
];

/** Midnight UTC of each coming 30 September, the programme's expiry day. */
function nextExpiryDates(now: Date, count: number): string[] {
  let year = now.getUTCFullYear();
  // Months count from 0, so 8 is September. The comparison includes midnight itself: on 30
  // September 2025 from 00:00 UTC the first date is already in 2026, while on 10 June 2025 a count
  // of 2 gives 30 September of 2025 and of 2026. A count of 0 gives an empty list.
  if (now.getTime() >= Date.UTC(year, 8, 30)) year += 1;
  return Array.from({ length: count }, (_, i) => new Date(Date.UTC(year + i, 8, 30)).toISOString());
}

/** The members with their balances, expiries, statements and switches, one member after the other. */
export function seedMembers(db: Db, now: Date): void {
  // The member's own row goes in first, since everything after it refers to that member_number.
  for (const entry of SEED_MEMBERS) {
    insertMember(db, entry.row);
    if (entry.balance) {
      db.prepare(
        'INSERT INTO balances (member_number, balance, currency_balance, future_points) VALUES (?, ?, ?, ?)',
      ).run(entry.row.member_number, entry.balance.balance, entry.balance.currency, entry.balance.future);
    }
    // Asks for as many dates as there are expiring amounts, so dates[i] exists for each of them.
    // Ana's 1500 points get the nearest 30 September and her 3200 the one a year later.
    const dates = nextExpiryDates(now, entry.expiring?.length ?? 0);
    entry.expiring?.forEach((points, i) => {
      db.prepare(
        'INSERT INTO points_to_expire (member_number, accrualed_total, expiration_dt) VALUES (?, ?, ?)',
      ).run(entry.row.member_number, points, dates[i]);
    });
    if (entry.transactions) {
      const number = entry.row.member_number;
      // The referral bonuses are passed in so that the statement can take them into account. They
      // are derived from the member number and the time, without the database, which matters
      // because seed calls seedReferrals only after this function.
      insertTransactions(db, statementRows(number, entry.transactions, now, referralBonusEntries(number, now)));
    }
    // One call per switch, with the value passed on as written, be it a status such as 503 or
    // true. Members without scenarios fall back to an empty object and the loop does nothing.
    for (const [key, value] of Object.entries(entry.scenarios ?? {})) {
      setScenario(db, entry.row.member_number, key, value);
    }
  }
}
