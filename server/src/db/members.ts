/*
 * Reads and writes members, their point balances and their expiring points with prepared
 * statements on the database handle each call receives. A member travels as a full row: findMember
 * loads it, a caller may merge changes into it, saveMember writes it back, and toRecord renames
 * its fields for the app. Balances live in a table of their own and are changed in place by SQL,
 * so no caller has to read a balance before debiting or crediting it. No function here opens a
 * transaction, so a caller that needs several of these writes to stand or fall together must wrap
 * them itself.
 */
import type { Db } from './schema.ts';

/**
 * Field names double as column names and as the @ parameters of insertMember and saveMember, so
 * renaming one means changing the SQL too.
 */
export interface MemberRow {
  member_number: string;
  party_number: string;
  loy_member_id: string;
  status_code: string;
  cpf: string;
  contact_first_name: string | null;
  contact_last_name: string | null;
  first_name: string | null;
  last_name: string | null;
  nickname: string | null;
  email: string | null;
  phone: string | null;
  date_of_birth: string | null;
  gender: string | null;
  postal_code: string | null;
  address_line1: string | null;
  address_line2: string | null;
  address_line3: string | null;
  city: string | null;
  state: string | null;
  county: string | null;
  country: string | null;
  opt_in_mc: string | null;
  opt_in_fl: string | null;
  opt_in_pv: string | null;
  opt_in_vt: string | null;
  suppress_email: string | null;
  suppress_sms: string | null;
  mgm_code: string | null;
  /**
   * A 0 or 1 flag, since SQLite has no boolean type; toRecord reads exactly 1 as true.
   */
  potential_fraudulent: number;
}

/** The member resource as the app receives it. */
export interface MemberRecord {
  MemberNumber: string;
  PartyNumber: string;
  LoyMemberId: string;
  StatusCode: string;
  CPF_c: string;
  ContactFirstName: string | null;
  ContactLastName: string | null;
  FirstName: string | null;
  LastName: string | null;
  Nickname_c: string | null;
  Email_c: string | null;
  Phone_c: string | null;
  DateOfBirth: string | null;
  Gender_c: string | null;
  PostalCode: string | null;
  AddressLine1: string | null;
  AddressLine2: string | null;
  AddressLine3: string | null;
  City: string | null;
  State: string | null;
  County: string | null;
  Country: string | null;
  OptIn_MC_c: string | null;
  OptIn_FL_c: string | null;
  OptIn_PV_c: string | null;
  OptIn_VT_c: string | null;
  SuppressEmail: string | null;
  SuppressSMS: string | null;
  MGMCode_c: string | null;
  PotentialFraudulent_c: boolean;
}

/**
 * Nulls pass through unchanged. A new column reaches the app only once it is mapped here.
 */
export function toRecord(row: MemberRow): MemberRecord {
  return {
    MemberNumber: row.member_number,
    PartyNumber: row.party_number,
    LoyMemberId: row.loy_member_id,
    StatusCode: row.status_code,
    CPF_c: row.cpf,
    ContactFirstName: row.contact_first_name,
    ContactLastName: row.contact_last_name,
    FirstName: row.first_name,
    LastName: row.last_name,
    Nickname_c: row.nickname,
    Email_c: row.email,
    Phone_c: row.phone,
    DateOfBirth: row.date_of_birth,
    Gender_c: row.gender,
    PostalCode: row.postal_code,
    AddressLine1: row.address_line1,
    AddressLine2: row.address_line2,
    AddressLine3: row.address_line3,
    City: row.city,
    State: row.state,
    County: row.county,
    Country: row.country,
    OptIn_MC_c: row.opt_in_mc,
    OptIn_FL_c: row.opt_in_fl,
    OptIn_PV_c: row.opt_in_pv,
    OptIn_VT_c: row.opt_in_vt,
    SuppressEmail: row.suppress_email,
    SuppressSMS: row.suppress_sms,
    MGMCode_c: row.mgm_code,
    PotentialFraudulent_c: row.potential_fraudulent === 1,
  };
}

export function findMember(db: Db, memberNumber: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE member_number = ?').get(memberNumber) as MemberRow | undefined;
}

/**
 * A plain INSERT: a broken constraint throws instead of replacing the row. It adds no balances
 * row; creditPoints creates that on the first credit.
 */
export function insertMember(db: Db, row: MemberRow): void {
  db.prepare(
    `INSERT INTO members (
      member_number, party_number, loy_member_id, status_code, cpf,
      contact_first_name, contact_last_name, first_name, last_name, nickname,
      email, phone, date_of_birth, gender, postal_code,
      address_line1, address_line2, address_line3, city, state, county, country,
      opt_in_mc, opt_in_fl, opt_in_pv, opt_in_vt, suppress_email, suppress_sms,
      mgm_code, potential_fraudulent
    ) VALUES (
      @member_number, @party_number, @loy_member_id, @status_code, @cpf,
      @contact_first_name, @contact_last_name, @first_name, @last_name, @nickname,
      @email, @phone, @date_of_birth, @gender, @postal_code,
      @address_line1, @address_line2, @address_line3, @city, @state, @county, @country,
      @opt_in_mc, @opt_in_fl, @opt_in_pv, @opt_in_vt, @suppress_email, @suppress_sms,
      @mgm_code, @potential_fraudulent
    )`,
  ).run(row);
}

// One fixed statement for every update: the changed row is merged in code, so
// no SQL text ever depends on which fields a request carried.
export function saveMember(db: Db, row: MemberRow): void {
  // Needs the complete row, because a null field clears its column. The member number only selects
  // the row, and party_number, loy_member_id, status_code, cpf and mgm_code are not written.
  db.prepare(
    `UPDATE members SET
      contact_first_name = @contact_first_name, contact_last_name = @contact_last_name,
      first_name = @first_name, last_name = @last_name, nickname = @nickname,
      email = @email, phone = @phone, date_of_birth = @date_of_birth, gender = @gender,
      postal_code = @postal_code, address_line1 = @address_line1, address_line2 = @address_line2,
      address_line3 = @address_line3, city = @city, state = @state, county = @county,
      country = @country, opt_in_mc = @opt_in_mc, opt_in_fl = @opt_in_fl, opt_in_pv = @opt_in_pv,
      opt_in_vt = @opt_in_vt, suppress_email = @suppress_email, suppress_sms = @suppress_sms,
      potential_fraudulent = @potential_fraudulent
    WHERE member_number = @member_number`,
  ).run(row);
}

export interface BalanceRow {
  balance: number;
  currency_balance: number;
  future_points: number;
}

/**
 * Undefined means the member has no balances row, which differs from a balance of 0.
 */
export function findBalance(db: Db, memberNumber: string): BalanceRow | undefined {
  return db
    .prepare('SELECT balance, currency_balance, future_points FROM balances WHERE member_number = ?')
    .get(memberNumber) as BalanceRow | undefined;
}

// What one zefo is worth in reais, as the seeded balances have it.
export const POINT_VALUE = 0.05;

/**
 * Removes floating-point residue: 3 points give 0.15000000000000002, which becomes 0.15.
 */
function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Takes points off the balance only when it covers them; false otherwise. */
export function debitPoints(db: Db, memberNumber: string, points: number): boolean {
  // Check and subtraction share one statement, so no other write can slip between them. Both
  // assignments see the old balance, hence the second subtraction: 1000 less 300 stores 700 and
  // 35.00.
  const done = db
    .prepare(
      `UPDATE balances SET balance = balance - ?, currency_balance = ROUND((balance - ?) * ?, 2)
       WHERE member_number = ? AND balance >= ?`,
    )
    .run(points, points, POINT_VALUE, memberNumber, points);
  // Zero changes means too few points or no balances row; the result does not tell them apart.
  return done.changes === 1;
}

export function creditPoints(db: Db, memberNumber: string, points: number): void {
  // The first credit inserts the row; later ones add to it and leave future_points alone. In the
  // update, balance is the old value and excluded.balance the points credited: 700 plus 100 stores
  // 800 and 40.00.
  db.prepare(
    `INSERT INTO balances (member_number, balance, currency_balance, future_points) VALUES (?, ?, ?, 0)
     ON CONFLICT (member_number) DO UPDATE SET balance = balance + excluded.balance,
       currency_balance = ROUND((balance + excluded.balance) * ?, 2)`,
  ).run(memberNumber, points, roundCents(points * POINT_VALUE), POINT_VALUE);
}

export interface PointsToExpireRow {
  accrualed_total: number;
  expiration_dt: string;
}

/**
 * The id settles ties, so entries with the same expiration keep a stable order; a member without
 * entries gets an empty array.
 */
export function listPointsToExpire(db: Db, memberNumber: string): PointsToExpireRow[] {
  return db
    .prepare(
      'SELECT accrualed_total, expiration_dt FROM points_to_expire WHERE member_number = ? ORDER BY expiration_dt, id',
    )
    .all(memberNumber) as PointsToExpireRow[];
}
