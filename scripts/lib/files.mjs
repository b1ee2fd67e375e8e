import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Files under dir (relative to root) whose names end with suffix, sorted. Node 20's test runner takes no globs. */
export function findFiles(root, dir, suffix) {
  const found = [];
  const walk = (path) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = join(path, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(suffix)) found.push(relative(root, full));
    }
  };
  walk(join(root, dir));
  return found.sort();
}
