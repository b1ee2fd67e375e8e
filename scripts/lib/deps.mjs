/*
 * Keeps node_modules in step with the lock file by storing the lock's SHA-256 in a marker inside
 * that folder and comparing it on the next run.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './run.mjs';

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export async function ensureDependencies(root) {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const wanted = createHash('sha256').update(lock).digest('hex');
  const marker = join(root, 'node_modules', '.zefo-installed');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === wanted) return;
  console.log('Installing npm packages…');
  const fresh = !existsSync(join(root, 'node_modules'));
  await run('npm', [fresh ? 'ci' : 'install', '--no-audit', '--no-fund'], { cwd: root });
  // Reached only after npm succeeds, so a failed install is tried again.
  writeFileSync(marker, wanted);
}
