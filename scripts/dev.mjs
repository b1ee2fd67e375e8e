#!/usr/bin/env node
// npm run dev: the backend on PORT (8080) and the Expo dev server with reload
// on DEV_PORT (8081); press w in the Expo terminal or open the printed address.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './lib/deps.mjs';
import { expoEnv } from './lib/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await ensureDependencies(root);

const port = process.env.PORT ?? '8080';
const env = { ...process.env, PORT: port, DEV_CONTROL: process.env.DEV_CONTROL ?? '1' };
const backend = spawn('npx', ['tsx', 'watch', 'server/main.ts'], { cwd: root, stdio: 'inherit', env });
const expo = spawn('npx', ['expo', 'start', '--web', '--port', process.env.DEV_PORT ?? '8081'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, ...expoEnv, CI: process.env.CI ?? '' },
});
const stop = () => {
  backend.kill('SIGTERM');
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [backend, expo]) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
