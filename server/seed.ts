// Seeds the development database: npx tsx server/seed.ts [--reset]
// Without --reset an already seeded database is left alone.
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './src/db/schema.ts';
import { isEmpty, reseed, seed } from './src/db/seed/index.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const raw = process.env.DB_PATH || 'data/zefo.sqlite';
const path = isAbsolute(raw) ? raw : resolve(root, raw);
const db = openDatabase(path);

if (process.argv.includes('--reset')) {
  reseed(db);
  console.log(`Reseeded ${path}`);
} else if (isEmpty(db)) {
  seed(db);
  console.log(`Seeded ${path}`);
} else {
  console.log(`${path} already holds members; use --reset to reseed`);
}
db.close();
