#!/usr/bin/env node
// npm start: installs what is missing, builds the web app (cached) and serves it
// with the backend API and the identity provider on one local port. The build is
// made beside dist/ and swapped in, so a server already running on dist/ keeps
// serving whole files.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './lib/deps.mjs';
import { run } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.env.PORT ??= '8080';
process.env.HOST ??= '127.0.0.1';

await ensureDependencies(root);
const { exportApp } = await import('./lib/webBuild.mjs');
await exportApp(root, 'web', join(root, 'dist'), { ZEFO_SAME_ORIGIN: '1' });

await run('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: { WEB_DIST: join(root, 'dist'), DEV_CONTROL: process.env.DEV_CONTROL ?? '1' },
}).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
