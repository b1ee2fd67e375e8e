import { clearCatalog, rewardCount } from '../catalog.ts';
import type { Db } from '../schema.ts';
import { seedCatalog } from './catalog.ts';
import { seedMembers } from './members.ts';

// What a reseed empties, children before their members; a seeded table is listed here too.
const MEMBER_TABLES = [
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

export function seed(db: Db, now = new Date()): void {
  db.transaction(() => {
    seedMembers(db, now);
    seedCatalog(db, now);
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

/** A database made before the catalogue existed gets it at start. */
export function seedCatalogIfEmpty(db: Db, now = new Date()): void {
  if (rewardCount(db) > 0) return;
  db.transaction(() => {
    clearCatalog(db);
    seedCatalog(db, now);
  })();
}
