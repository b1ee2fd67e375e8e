import type { Db } from './schema.ts';

/** One postal code (CEP) of the address table: 8 digits, with the street and place it names. */
export interface PostalCodeRow {
  postal_code: string;
  street: string;
  county: string;
  city: string;
  state: string;
}

export function findPostalCode(db: Db, postalCode: string): PostalCodeRow | undefined {
  return db
    .prepare('SELECT postal_code, street, county, city, state FROM postal_codes WHERE postal_code = ?')
    .get(postalCode) as PostalCodeRow | undefined;
}

/** Adds or refreshes rows, so seeding twice leaves one row a code. */
export function upsertPostalCodes(db: Db, rows: readonly PostalCodeRow[]): void {
  const insert = db.prepare(
    `INSERT INTO postal_codes (postal_code, street, county, city, state) VALUES (@postal_code, @street, @county, @city, @state)
     ON CONFLICT (postal_code) DO UPDATE SET street = excluded.street, county = excluded.county, city = excluded.city, state = excluded.state`,
  );
  for (const row of rows) insert.run(row);
}
