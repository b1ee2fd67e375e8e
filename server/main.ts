// Development backend: npx tsx server/main.ts (settings from the environment, see server/README.md).
import { existsSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './src/app.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

/**
 * A relative path is taken from the directory above server/, not from where the command was typed,
 * so the same setting names the same file everywhere.
 */
function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(root, path);
}

/**
 * Unset or empty gives undefined, which leaves the default to the caller. Anything else must be a
 * whole number of at least `min`, or the process ends with code 1 before the server is created.
 */
function wholeNumber(name: string, min: number): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    console.error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

const defaultDist = join(root, 'dist');
/**
 * PORT uses `??` so that a valid 0 is kept; the text settings use `||` so that empty text counts
 * as unset.
 */
const server = await createServer({
  port: wholeNumber('PORT', 0) ?? 8080,
  host: env.HOST || '127.0.0.1',
  dbPath: fromRoot(env.DB_PATH || 'data/zefo.sqlite'),
  webDist: env.WEB_DIST ? fromRoot(env.WEB_DIST) : existsSync(defaultDist) ? defaultDist : undefined,
  devControl: env.DEV_CONTROL === '1',
  demoPassword: env.DEMO_PASSWORD || undefined,
  accessTokenTtlSeconds: wholeNumber('ACCESS_TOKEN_TTL', 1),
  subscriptionKey: env.SUBSCRIPTION_KEY || undefined,
  appScheme: env.AUTH_REDIRECT_SCHEME || undefined,
  logger: env.LOG !== '0',
});

console.log(`Zefo dev server: ${server.url}`);

/**
 * Set by the first signal, so another Ctrl+C during shutdown does not close the server twice.
 */
let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
