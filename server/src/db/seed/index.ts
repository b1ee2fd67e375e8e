import { clearCatalog } from '../catalog.ts';
import type { Db } from '../schema.ts';
import { seedCatalog } from './catalog.ts';
import { seedMembers } from './members.ts';
import { seedReferrals } from './referrals.ts';
import { seedPostalCodes } from './postalCodes.ts';
import { seedVouchers } from './vouchers.ts';

// What a reseed empties, children before their members; a seeded table is listed here too.
const MEMBER_TABLES = [
  'rate_events',
  'challenges',
  'vouchers',
  'points_transfers',
  'referrals',
  'outbox',
  'password_resets',
  'member_passwords',
  'scenarios',
  'transactions',
  'points_to_expire',
  'balances',
  'members',
];

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
}

// Raised whenever what the seed writes changes: a database seeded by an older
// backend is then seeded again at start (keys and sign-in sessions stay).
const SEED_VERSION = '5';

export function seed(db: Db, now = new Date()): void {
  db.transaction(() => {
    db.prepare(
      "INSERT INTO kv (key, value) VALUES ('seed_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(SEED_VERSION);
    seedMembers(db, now);
    seedReferrals(db, now);
    seedCatalog(db, now);
    seedVouchers(db, now);
    seedPostalCodes(db);
  })();
}

/** Back to the seeded members, switches and catalogue; keys and sign-in sessions stay. */
export function reseed(db: Db, now = new Date()): void {
  db.transaction(() => {
    for (const table of MEMBER_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    clearCatalog(db);
    seed(db, now);
  })();
}

/** Whether the seeded data is what this backend seeds. */
export function seedIsCurrent(db: Db): boolean {
  const row = db.prepare("SELECT value FROM kv WHERE key = 'seed_version'").get() as { value: string } | undefined;
  return row?.value === SEED_VERSION;
}
