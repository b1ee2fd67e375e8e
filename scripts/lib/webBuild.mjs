import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { expoEnv, run } from './run.mjs';

// Everything the exported bundle is made of; a change in any of these rebuilds it.
const INPUTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];
const SETTING_ENV = /^(BASE_URL|BASE_URL_NOT_LOGGED|SUBSCRIPTION_KEY|URL_ALLOWMEID|ENV|AUTH_REDIRECT_SCHEME|CRASH_REPORT_DSN|WEB_BASE_URL|OMBU_DEFAULT_URL|SOCIAL_\w+|SUPPORT_PHONE_\w+|STORE_URL_\w+|CATALOG_LAUNCH_HOST|ANALYTICS_COLLECTOR_URL|HELP_CENTER_ORIGIN|PLAY_INTEGRITY_CLOUD_PROJECT_NUMBER|ZEFO_DEV_ORIGIN|ZEFO_SAME_ORIGIN|PORT)$/;

function listFiles(root, path, out) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      if (name === '__tests__' || /\.test\.tsx?$/.test(name)) continue;
      listFiles(root, join(path, name), out);
    }
  } else out.push(path);
}

function inputHash(root, platform, env) {
  const hash = createHash('sha256').update(platform);
  const files = [];
  for (const input of INPUTS) listFiles(root, input, files);
  for (const file of files) hash.update(relative(root, join(root, file))).update(readFileSync(join(root, file)));
  for (const key of Object.keys(env).filter((k) => SETTING_ENV.test(k)).sort()) {
    hash.update(`${key}=${env[key]}`);
  }
  return hash.digest('hex');
}

/**
 * Builds a folder beside outDir and then puts it in outDir's place, so a
 * server serving outDir never sees a half-written build: it serves the old
 * files until the swap, the new ones after. The old folder is removed.
 */
export async function replaceAside(outDir, build) {
  mkdirSync(dirname(outDir), { recursive: true });
  const aside = mkdtempSync(join(dirname(outDir), `.${basename(outDir).replace(/^\./, '')}-building-`));
  const old = `${aside}-old`;
  try {
    await build(aside);
    const hadOld = existsSync(outDir);
    if (hadOld) renameSync(outDir, old);
    try {
      renameSync(aside, outDir);
    } catch (error) {
      if (hadOld) renameSync(old, outDir);
      throw error;
    }
  } finally {
    rmSync(aside, { recursive: true, force: true });
    rmSync(old, { recursive: true, force: true });
  }
}

/** Exports the app bundle for one platform into outDir, unless its inputs are unchanged. */
export async function exportApp(root, platform, outDir, extraEnv = {}) {
  const env = { ...process.env, ...extraEnv };
  const wanted = inputHash(root, platform, env);
  const marker = join(outDir, '.build-hash');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === wanted) {
    console.log(`${platform} bundle is up to date (${relative(root, outDir)})`);
    return;
  }
  console.log(`Exporting the ${platform} bundle…`);
  await replaceAside(outDir, async (aside) => {
    // --clear: Metro's transform cache can keep an earlier build's app config.
    await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', aside, '--clear'], {
      cwd: root,
      env: { ...extraEnv, ...expoEnv },
    });
    writeFileSync(join(aside, '.build-hash'), wanted);
  });
}

/** Whether any script of an exported bundle (plain JS or Hermes bytecode) holds `text`. */
export function bundleHolds(outDir, text) {
  const wanted = Buffer.from(text);
  const files = [];
  listFiles(outDir, '_expo', files);
  return files.some((file) => /\.(js|hbc)$/.test(file) && readFileSync(join(outDir, file)).includes(wanted));
}
