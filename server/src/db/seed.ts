/*
 * Fills the database with a fixed set of demo members and makes up a believable statement for
 * those that ask for one. seed writes each member first and then the rows that hang on it, all in
 * one transaction; reseed clears the same tables and runs seed again inside its own. statementRows
 * touches no database: it turns a member number, a count and a day into rows, using a generator
 * seeded from the member number, so the same day gives the same rows. Dates are worked out from
 * the `now` that is passed in, which lets a caller fix the day.
 */
import { insertMember, type MemberRow } from './members.ts';
import type { Db } from './schema.ts';
import { insertTransactions, type TransactionRow } from './transactions.ts';
import { setScenario, type ScenarioMap } from '../scenarios.ts';

/**
 * Only the member row is required. Each optional part that is left out simply writes no rows,
 * which gives members in different states, such as one with no balance row at all.
 */
interface SeedMember {
  row: MemberRow;
  /**
   * Goes into balances as balance, currency_balance and future_points. The listed members keep
   * currency at a twentieth of the points, as in 12450 and 622.5; nothing computes or checks this,
   * so change both together.
   */
  balance?: { balance: number; currency: number; future: number };
  /** points that expire on 30 September of the coming years, nearest first */
  expiring?: number[];
  /**
   * Handed to setScenario pair by pair under this member's number, so a switch set here concerns
   * this member and not the global ones.
   */
  scenarios?: ScenarioMap;
  /** how many statement entries the member has, newest ending today */
  transactions?: number;
}

/**
 * The moment of consent that member() puts in all four opt_in columns. An entry that sets one of
 * them to null has not opted in there.
 */
const ACCEPTED = '2024-02-10T13:45:00.000Z';

/**
 * Completes a row from the few fields an entry cares about. The three required ones are those with
 * no sensible default, since the schema wants each of them unique.
 */
function member(fields: Partial<MemberRow> & Pick<MemberRow, 'member_number' | 'party_number' | 'loy_member_id'>): MemberRow {
  // The given fields are spread last, so they win over the defaults: Bruno's opt_in_fl: null
  // replaces ACCEPTED, while his opt_in_mc keeps it. A key that is present with undefined would
  // also replace its default, so leave a key out instead. The CPF falls back to the member number,
  // and the contact names copy first_name and last_name unless given.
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
  // The year, like the comparison below, is taken in UTC, so the server's own time zone does not
  // shift the dates.
  let year = now.getUTCFullYear();
  // Months count from 0, so 8 is September. The day itself already counts as past: at
  // 2025-09-30T00:00Z the first date is in 2026, one millisecond earlier it is still in 2025.
  if (now.getTime() >= Date.UTC(year, 8, 30)) year += 1;
  // One date a year from there on: a count of 2 starting in 2026 gives 30 September 2026 and 2027.
  // A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => new Date(Date.UTC(year + i, 8, 30)).toISOString());
}

/**
 * Looks at members alone; rows in other tables, such as the catalogue or sign-in sessions, do not
 * make the database count as filled.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
}

/**
 * Everything happens in one transaction, so a failure at any member leaves none of them behind. It
 * expects the seeded members to be absent: balances takes one row a member, and the plain INSERT
 * below does not replace one.
 */
export function seed(db: Db, now = new Date()): void {
  db.transaction(() => {
    for (const entry of SEED_MEMBERS) {
      // Must come first: balances, points_to_expire and transactions reference the member, and
      // their inserts would be refused without it.
      insertMember(db, entry.row);
      // Bruno has no balance entry and so gets no row, which is not the same as a row with 0;
      // redeem reads the missing row as 0 points.
      if (entry.balance) {
        db.prepare(
          'INSERT INTO balances (member_number, balance, currency_balance, future_points) VALUES (?, ?, ?, ?)',
        ).run(entry.row.member_number, entry.balance.balance, entry.balance.currency, entry.balance.future);
      }
      // One date for each amount, paired by index below. Ana's 1500 points expire on the next 30
      // September and her 3200 a year later.
      const dates = nextExpiryDates(now, entry.expiring?.length ?? 0);
      entry.expiring?.forEach((points, i) => {
        db.prepare(
          'INSERT INTO points_to_expire (member_number, accrualed_total, expiration_dt) VALUES (?, ?, ?)',
        ).run(entry.row.member_number, points, dates[i]);
      });
      // Both an absent count and 0 skip the statement.
      if (entry.transactions) insertTransactions(db, statementRows(entry.row.member_number, entry.transactions, now));
      for (const [key, value] of Object.entries(entry.scenarios ?? {})) {
        setScenario(db, entry.row.member_number, key, value);
      }
    }
  })();
}

/** Back to the seeded members and switches; keys and sign-in sessions stay. */
export function reseed(db: Db, now = new Date()): void {
  // seed opens a transaction of its own, which better-sqlite3 turns into a savepoint inside this
  // one. If seeding fails, the deletions are undone too and the old data stays.
  db.transaction(() => {
    // scenarios has no foreign key to members, so deleting members would not reach it. This clears
    // the global switches along with those of each member.
    db.prepare('DELETE FROM scenarios').run();
    db.prepare('DELETE FROM transactions').run();
    db.prepare('DELETE FROM points_to_expire').run();
    db.prepare('DELETE FROM balances').run();
    // Children go before parents above, so the order holds even without cascades. With foreign
    // keys on, this line also removes what else references members: passwords, resets, challenges,
    // transfers, referrals and vouchers. The outbox has no such reference and keeps its messages.
    db.prepare('DELETE FROM members').run();
    seed(db, now);
  })();
}

// ---- The statement ----

interface Partner {
  id: string;
  /** null for the programme itself: the app names it "Zefo" */
  name: string | null;
  /**
   * Needs at least one text for a partner in PARTNERS, because pick on an empty list returns
   * undefined.
   */
  purchases: string[];
}

const PARTNERS: Partner[] = [
  { id: 'MC', name: 'Bellora', purchases: ['Compra na loja Bellora Shopping Eldorado', 'Compra no app Bellora', 'Compra na loja Bellora Paulista'] },
  { id: 'PV', name: 'Provia', purchases: ['Compra na Provia Vila Mariana', 'Compra online em provia.com.br', 'Compra na Provia Moema'] },
  { id: 'FL', name: 'Tessaro', purchases: ['Compra na Tessaro Iguatemi', 'Compra no site da Tessaro'] },
  { id: 'VT', name: 'Vitarea', purchases: ['Compra na Vitarea Pinheiros', 'Compra no app Vitarea', 'Compra na Vitarea Morumbi'] },
];
/**
 * Kept out of PARTNERS so that a purchase is never drawn for it. Its list can be empty because
 * bonuses take their text from ZEFO_BONUSES.
 */
const ZEFO: Partner = { id: 'ZF', name: null, purchases: [] };

/**
 * Plain texts for the statement, with no tie to the rows of the rewards table.
 */
const REWARDS = [
  'Vale-presente Bellora R$ 50',
  'Cupom de 20% na Tessaro',
  'Recarga de celular R$ 30',
  'Desconto de R$ 25 na Vitarea',
  'Kit de cuidados Provia',
];

const ZEFO_BONUSES = ['Bônus de aniversário', 'Indicação de amigo', 'Bônus de boas-vindas', 'Desafio do mês concluído'];

/** A small deterministic generator, so every seed of the same day gives the same statement. */
function sequence(seedValue: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the state stays in.
  let state = seedValue >>> 0;
  return () => {
    // A linear congruential step. Math.imul keeps the low 32 bits of the product but may return a
    // negative number; the shift by 0 brings the sum back to 0 through 2^32 - 1. State 1 becomes
    // 1664525 + 1013904223 = 1015568748, returned as about 0.236. State 0 moves on as well, thanks
    // to the added constant.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state is always below 2^32, so the result never reaches 1 and an index made from it
    // stays inside its list.
    return state / 2 ** 32;
  };
}

/**
 * Writes the UTC fields as they are, with no offset and the seconds fixed at 00. The text has the
 * same 19-character form as statementDate, so seeded and later entries sort correctly together as
 * text.
 */
function localDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}T${two(date.getUTCHours())}:${two(
    date.getUTCMinutes(),
  )}:00`;
}

type Kind = 'accrual' | 'bonus' | 'redemption' | 'returned' | 'cancelledAccrual' | 'cancelledRedemption' | 'expiredOne' | 'expiredMany';

// Mostly purchases, with every other kind of entry mixed in at a steady rate.
const PATTERN: Kind[] = [
  'accrual', 'accrual', 'redemption', 'accrual', 'bonus', 'accrual', 'expiredMany', 'accrual', 'cancelledAccrual', 'accrual',
  'returned', 'accrual', 'accrual', 'redemption', 'expiredOne', 'accrual', 'bonus', 'accrual', 'cancelledRedemption', 'accrual',
];

/**
 * A member's statement of `count` entries, newest first, the newest today and
 * the others a few hours to a few days apart (several on some days).
 */
export function statementRows(memberNumber: string, count: number, now = new Date()): TransactionRow[] {
  // Takes the last six digits as the seed: '39053344705' gives 344705. Digits that make 0, or no
  // number at all, fall back to 1. Every draw below moves the same generator, so adding, removing
  // or reordering one changes all later rows.
  const random = sequence(Number(memberNumber.slice(-6)) || 1);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Times are the partner's local clock; the statement shows the day as written.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 20, 0);
  // Starts at 20:00 whatever the hour of `now`, so that two runs on one day agree to the minute.
  let at = today;
  const rows: TransactionRow[] = [];
  for (let i = 0; i < count; i += 1) {
    // The twenty kinds repeat in order. Ana's 120 entries are six rounds, with 66 purchases, 12
    // bonuses and 12 redemptions among them.
    const kind = PATTERN[i % PATTERN.length];
    // A bonus draws no partner. The redemption kinds do draw one and then replace it with ZEFO,
    // yet the draw still advances the generator.
    const partner = kind === 'bonus' ? ZEFO : pick(PARTNERS);
    // Describes a processed accrual with no amounts; each case below overrides just what differs.
    const base: TransactionRow = {
      member_number: memberNumber,
      transaction_date: localDateTime(new Date(at)),
      type_code: 'ORA_TXN_ACC',
      status_code: 'ORA_TXN_STAT_PROCESSED',
      acrl_status_code: null,
      accrualed_value: null,
      redemption_value: null,
      points: null,
      alternative_description: null,
      accrual_promotion_name: null,
      redemption_promotion_name: null,
      party_id: partner.id,
      party_name: partner.name,
    };
    // Gives 20 to 610 in steps of ten. It is drawn for every kind, including those that set their
    // own amount.
    const points = 10 * (2 + Math.floor(random() * 60));
    switch (kind) {
      case 'accrual':
        rows.push({ ...base, accrualed_value: points, accrual_promotion_name: pick(partner.purchases), acrl_status_code: 'ORA_LOY_AVAILABLE' });
        break;
      case 'bonus':
        // 100 to 500 points in whole hundreds, credited by the programme itself.
        rows.push({ ...base, accrualed_value: 100 * (1 + Math.floor(random() * 5)), accrual_promotion_name: pick(ZEFO_BONUSES), acrl_status_code: 'ORA_LOY_AVAILABLE' });
        break;
      case 'redemption':
        // Costs 1000 to 3500 in steps of 500. Points are spent with the programme, so the party is
        // ZEFO and not the partner drawn above.
        rows.push({ ...base, type_code: 'ORA_TXN_RED', party_id: ZEFO.id, party_name: null, redemption_value: 1000 + 500 * Math.floor(random() * 6), redemption_promotion_name: `Troca por ${pick(REWARDS)}` });
        break;
      case 'returned': {
        // 1500 to 3000 in steps of 500, held in a constant because the same figure must appear as
        // spent and as returned. This puts both on one row, whereas cancelRedemption adds a
        // separate accrual entry.
        const spent = 1500 + 500 * Math.floor(random() * 4);
        rows.push({
          ...base,
          type_code: 'ORA_TXN_RED',
          party_id: ZEFO.id,
          party_name: null,
          redemption_value: spent,
          // a cancelled coupon gives its points back; they come as accrued on the redemption
          accrualed_value: spent,
          redemption_promotion_name: `Troca por ${pick(REWARDS)}`,
          alternative_description: 'Cupom cancelado: seus zefo foram devolvidos',
        });
        break;
      }
      case 'cancelledAccrual':
        // The amount stays on the row although the purchase was cancelled; the status code marks
        // it, and acrl_status_code remains null.
        rows.push({ ...base, status_code: 'ORA_TXN_STAT_CNCL', accrualed_value: points, accrual_promotion_name: pick(partner.purchases), alternative_description: 'Compra cancelada pela loja' });
        break;
      case 'cancelledRedemption':
        rows.push({ ...base, type_code: 'ORA_TXN_RED', status_code: 'ORA_TXN_STAT_CNCL', party_id: ZEFO.id, party_name: null, redemption_value: 2000, redemption_promotion_name: `Troca por ${pick(REWARDS)}` });
        break;
      case 'expiredOne':
        // Exactly one point, so the statement also has an entry with a singular amount; the next
        // case covers the other amounts.
        rows.push({ ...base, acrl_status_code: 'ORA_LOY_EXPIRED', accrualed_value: 1, points: 1, accrual_promotion_name: pick(partner.purchases) });
        break;
      case 'expiredMany':
        rows.push({ ...base, acrl_status_code: 'ORA_LOY_EXPIRED', accrualed_value: points, points, accrual_promotion_name: pick(partner.purchases) });
        break;
    }
    // A few hours to about three days back; small steps keep several entries on one day.
    at -= Math.floor((2 + random() * 70) * 60) * 60_000;
  }
  // Newest first, because `at` only moves back, by 120 to 4319 whole minutes a step. No two rows
  // of one call share a date, and a count of 0 gives an empty list.
  return rows;
}
