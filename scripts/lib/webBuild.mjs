import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { expoEnv, run } from './run.mjs';
import { addStartShell } from './startShell.mjs';

// Everything the exported bundle is made of; a change in any of these rebuilds it.
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/lib/webBuild.mjs',
  'scripts/lib/startShell.mjs',
  'scripts/lib/memberPreload.mjs',
  'scripts/lib/serveFolder.mjs',
];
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

// The web export drops the exports no module imports (a library's unused
// functions, half of immer), which its minifier then removes.
const WEB_TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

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
      env: { ...extraEnv, ...expoEnv, ...(platform === 'web' ? WEB_TREE_SHAKING : {}) },
    });
    if (platform === 'web') {
      deferSharedScript(aside);
      await addWebFonts(root, aside);
      await addStartShell(root, aside);
      await (await import('./memberPreload.mjs')).addMemberPreload(aside);
      await addServiceWorker(aside);
      await precompress(aside);
      keepPreviousStatic(outDir, aside);
    }
    writeFileSync(join(aside, '.build-hash'), wanted);
  });
}

// The bundler puts whatever two or more on-demand files share into one file
// the page loads at start, though the first route never runs any of it (the
// kit, shared helpers). The page names it instead, and the entry fetches it
// beside the first on-demand file (src/app/entry.web.ts).
const SHARED_SCRIPT_TAG = /<script src="([^"]*\/__common-[^"/]+\.js)" defer><\/script>/;
export const SHARED_SCRIPT_META = 'zefo-shared-script';

export function deferSharedScript(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = SHARED_SCRIPT_TAG.exec(html);
  if (!found) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to name the shared script in');
  writeFileSync(
    page,
    html
      .replace(found[0], () => '')
      .replace('</head>', () => `<meta name="${SHARED_SCRIPT_META}" content="${found[1]}" /></head>`),
  );
}

// Where the page's own files go: the server caches this folder for a year, so
// every name in it carries its content's hash.
const STATIC_DIR = '_expo/static';

// Paths the backend answers itself (server/src/web.ts's backend prefixes):
// a navigation to one of them must reach the server, never get the app's page.
export const WORKER_DENIED = [/^\/api(\/|$)/, /^\/auth(\/|$)/, /^\/static(\/|$)/, /^\/__dev(\/|$)/];
// A file's address (a picture opened in its own tab, the manifest) is not a page of the app either.
const FILE_ADDRESS = /^[^?]*\/[^/?]+\.[^/?]+(\?|$)/;
export const WORKER_FILE = 'sw.js';

/**
 * The page's service worker: it keeps index.html on the device and answers
 * every navigation of the app with it, so a returning visit starts without a
 * round trip. The hashed files stay with the browser's year-long HTTP cache.
 * A new export is a new worker (the page's revision is in it); it takes over
 * at once, and the open tabs of the old page keep their scripts because the
 * previous export's files stay on the server (keepPreviousStatic).
 */
export async function addServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html'],
    swDest: join(outDir, WORKER_FILE),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...WORKER_DENIED, FILE_ADDRESS],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
}

// The hashed files an export wrote itself, listed so that the next export
// keeps exactly these (one version back), not every version ever served.
const OWN_STATIC = '.static-files';

/**
 * Copies the previous export's hashed files into the new one: a tab still
 * running the old page fetches its screens on demand under the old names.
 */
export function keepPreviousStatic(previousDir, outDir) {
  const own = [];
  listFiles(outDir, STATIC_DIR, own);
  const listed = join(previousDir, OWN_STATIC);
  if (existsSync(listed)) {
    for (const file of readFileSync(listed, 'utf8').split('\n').filter(Boolean)) {
      const from = join(previousDir, file);
      const to = join(outDir, file);
      if (file.split(/[\\/]/).includes('..') || !existsSync(from) || existsSync(to)) continue;
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(from, to);
    }
  }
  writeFileSync(join(outDir, OWN_STATIC), `${own.join('\n')}\n`);
}

/**
 * The app's faces as WOFF2 beside the scripts, named in the page's HTML so the
 * browser fetches them while the JavaScript downloads (the TTFs that expo-font
 * loads are only asked for once all of it has run). Same family names as the
 * app's theme; assets/fonts/faces.json maps them to the TTFs phones use.
 */
// What the faces keep, in two parts. The first holds every character our
// Portuguese texts use (ASCII, Latin-1, the usual quotes and dashes, the euro
// and trade mark signs) and is asked for with the page. The second holds the
// rest of Latin with its extensions and punctuation (a name such as "Łukasz")
// and is fetched only by a page that draws one of them (unicode-range). Any
// other character falls back, glyph by glyph, to the system's face.
const BASIC_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const EXTENDED_RANGES = [
  [0x100, 0x17f],
  [0x2000, 0x2012],
  [0x2015, 0x2017],
  [0x201b, 0x201b],
  [0x201f, 0x2021],
  [0x2023, 0x2025],
  [0x2027, 0x206f],
];
const textOf = (ranges) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
const hex = (code) => code.toString(16).toUpperCase();
const unicodeRange = (ranges) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
const FONT_PARTS = [
  { suffix: '', text: textOf(BASIC_RANGES), range: unicodeRange(BASIC_RANGES), preload: true },
  { suffix: '-ext', text: textOf(EXTENDED_RANGES), range: unicodeRange(EXTENDED_RANGES), preload: false },
];

export async function addWebFonts(root, outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to name the fonts in');
  const { default: subsetFont } = await import('subset-font');
  const require = createRequire(join(root, 'package.json'));
  const faces = JSON.parse(readFileSync(join(root, 'assets/fonts/faces.json'), 'utf8'));
  mkdirSync(join(outDir, STATIC_DIR, 'fonts'), { recursive: true });
  const preloads = [];
  const faceRules = [];
  for (const [family, ttf] of Object.entries(faces)) {
    const source = readFileSync(require.resolve(ttf));
    for (const part of FONT_PARTS) {
      const woff2 = await subsetFont(source, part.text, { targetFormat: 'woff2' });
      const name = `${family}${part.suffix}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
      writeFileSync(join(outDir, STATIC_DIR, 'fonts', name), woff2);
      const url = `/${STATIC_DIR}/fonts/${name}`;
      if (part.preload) preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
      faceRules.push(
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:swap;unicode-range:${part.range}}`,
      );
    }
  }
  writeFileSync(page, html.replace('</head>', `${preloads.join('')}<style id="web-fonts">${faceRules.join('')}</style></head>`));
}

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.woff2', '.ico', '.webmanifest']);
const MIN_SIZE = 1024;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * Brotli and gzip copies beside each text file (and font) worth compressing,
 * for the server to pick by Accept-Encoding. A copy that saves little is not
 * kept (WOFF2 is already brotli inside).
 */
export async function precompress(outDir) {
  const files = [];
  listFiles(outDir, '.', files);
  await Promise.all(
    files
      .filter((file) => COMPRESSIBLE.has(extname(file)) && !basename(file).startsWith('.'))
      .map(async (file) => {
        const full = join(outDir, file);
        const body = readFileSync(full);
        if (body.length < MIN_SIZE) return;
        const text = !['.ttf', '.woff2', '.ico'].includes(extname(file));
        const [br, gzipped] = await Promise.all([
          brotli(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_MODE]: text ? zlib.BROTLI_MODE_TEXT : zlib.BROTLI_MODE_GENERIC,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gz(body, { level: zlib.Z_BEST_COMPRESSION }),
        ]);
        if (br.length < body.length * 0.95) writeFileSync(`${full}.br`, br);
        if (gzipped.length < body.length * 0.95) writeFileSync(`${full}.gz`, gzipped);
      }),
  );
}

/** Whether any script of an exported bundle (plain JS or Hermes bytecode) holds `text`. */
export function bundleHolds(outDir, text) {
  const wanted = Buffer.from(text);
  const files = [];
  listFiles(outDir, '_expo', files);
  return files.some((file) => /\.(js|hbc)$/.test(file) && readFileSync(join(outDir, file)).includes(wanted));
}
