/*
 * Starts a server, walks its seeded answers for picture addresses, and checks that the pictures
 * behind them are well formed, sized for their place on screen and painted in the brand's colours.
 * The before hook must finish first, because it fills the shared maps and the set that the tests
 * loop over. PNG files go through decodePng, whose pixels paletteOf ranks by colour, while SVG
 * files are only matched as text. The brand tests compare those colours with the paints read from
 * the app's own SVG sources. Most loops collect faults and assert an empty list at the end, so one
 * run reports every bad picture.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { crc32, inflateSync } from 'node:zlib';
import type { RunningServer } from '../src/app.ts';
import { call, MEMBERS, mintToken, startServer } from './helpers.ts';

/**
 * Two levels up from server/test is the repository root, which holds both assets and server.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

interface Decoded {
  width: number;
  height: number;
  /** RGBA, row by row */
  pixels: Buffer;
}

/** A whole PNG decode (8-bit RGB or RGBA, not interlaced): every chunk's CRC, the inflated data and each row's filter. */
function decodePng(file: Buffer): Decoded {
  assert.ok(file.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])), 'PNG signature');
  // Chunks start right after the eight signature bytes.
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the chunk's type and body but not its length field, so the range starts
    // at offset + 4.
    assert.equal(file.readUInt32BE(offset + 8 + length), crc32(file.subarray(offset + 4, offset + 8 + length)), `CRC of ${type}`);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // Twelve bytes surround each body: four of length, four of type and four of CRC. A chunk with
    // a 13-byte body therefore moves the offset by 25.
    offset += 12 + length;
    if (type === 'IEND') {
      ended = true;
      break;
    }
  }
  assert.ok(header && ended, 'IHDR and IEND');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // The header's first eight bytes are width and height. The two skipped entries are the
  // compression and filter methods.
  const [depth, colour, , , interlace] = header.subarray(8);
  assert.equal(depth, 8, 'bit depth');
  assert.ok(colour === 2 || colour === 6, `colour type ${colour}`);
  assert.equal(interlace, 0, 'not interlaced');
  const channels = colour === 6 ? 4 : 3;
  const stride = width * channels;
  // The IDAT bodies are slices of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Each row carries one filter byte ahead of its pixels. An RGB picture of 1170 × 749 has a
  // stride of 3510 and must inflate to 749 × 3511 = 2629739 bytes.
  assert.equal(raw.length, height * (stride + 1), 'inflated size');

  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view into rows, not a copy: writing to out fills rows, which is where up later reads the
    // previous row. Rows must therefore be decoded from top to bottom.
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const up = (x: number) => (y > 0 ? rows[(y - 1) * stride + x] : 0);
    for (let x = 0; x < stride; x += 1) {
      // Filters work on bytes, so the left neighbour is the same channel one pixel back. Outside
      // the picture, neighbours count as zero.
      const a = x >= channels ? out[x - channels] : 0;
      const b = up(x);
      const c = x >= channels ? up(x - channels) : 0;
      let predictor: number;
      if (filter === 0) predictor = 0;
      else if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks whichever neighbour is nearest to a + b - c, with ties going to
        // a, then b. With a = 10, b = 20 and c = 12, p is 18 and the distances are 8, 2 and 6, so
        // b is the predictor.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else throw new Error(`row ${y}: filter ${filter}`);
      // The sum wraps at a byte: 200 + 100 = 300 is stored as 44.
      out[x] = (line[x] + predictor) & 0xff;
    }
  }
  // Filling with 255 first makes RGB pixels opaque, since the copy below then writes only three of
  // the four bytes. For RGBA the file's own alpha overwrites the fill.
  const pixels = Buffer.alloc(width * height * 4, 255);
  for (let i = 0; i < width * height; i += 1) rows.copy(pixels, i * 4, i * channels, i * channels + channels);
  return { width, height, pixels };
}

/**
 * Padding keeps two digits per channel, so 10, 0, 255 becomes #0a00ff and compares equal to the
 * lower-case paints of appPaints.
 */
const hex = (pixels: Buffer, i: number) =>
  `#${[0, 1, 2].map((k) => pixels[i * 4 + k].toString(16).padStart(2, '0')).join('')}`;

/** The colours of a picture, the most used first, opaque pixels only. */
function paletteOf({ pixels, width, height }: Decoded): string[] {
  const counts = new Map<string, number>();
  for (let i = 0; i < width * height; i += 1) {
    // Partly transparent pixels, such as the smoothed rim of a round logo, would otherwise count
    // as colours of their own.
    if (pixels[i * 4 + 3] < 255) continue;
    const colour = hex(pixels, i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([colour]) => colour);
}

/** The paints of one of the app's own pictures (its SVG source under assets/images/svg). */
function appPaints(key: string): Set<string> {
  const svg = readFileSync(join(ROOT, 'assets/images/svg', `${key}.svg`), 'utf8');
  // Short paints are doubled digit by digit, so #Fa0 becomes #ffaa00 and can match a colour taken
  // from pixels.
  const long = (c: string) => (c.length === 4 ? `#${[...c.slice(1)].map((d) => d + d).join('')}` : c).toLowerCase();
  return new Set([...svg.matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{3,6})"/g)].map((m) => long(m[1])));
}

// Pixels of each place a picture is shown at, on a 390-point-wide 3x phone.
const SIZES: [RegExp, string, [number, number]][] = [
  [/\/zefo\/partners\/[^/]+\/icon_extrato\.png$/, 'a statement row\'s round logo, 41.6 points', [125, 125]],
  [/-coupon\.png$/, 'a coupon\'s detail, 356.8 × 166.4 points (and the list\'s thumbnail, cut from its middle)', [1071, 500]],
  [/-small\.png$/, 'the redemption\'s summary, 66.6 points', [200, 200]],
  [/-medium\.png$/, 'a home card, 153.5 × 108.2 points', [461, 325]],
  [/-large\.png$/, 'a reward\'s detail, 390 × 249.6 points', [1170, 749]],
];

/** The home's logo each statement partner stands beside. */
const HOME_LOGO: Record<string, string> = { MC: 'logoBellora', PV: 'logoProvia', FL: 'logoTessaro', VT: 'logoVitarea', ZF: 'zefoLogo' };

let server: RunningServer;
/** Every picture address the seeded answers hold, with where it came from. */
const pictures = new Map<string, string>();
/**
 * Keyed by party, so many statement rows of one partner leave a single address.
 */
const statementIcons = new Map<string, string>();
const partnerLogos = new Map<string, string>();
const couponPictures = new Set<string>();

before(async () => {
  server = await startServer();
  const full = await mintToken(server, MEMBERS.full);
  const get = async (path: string, token: string) => {
    const answer = await call(server, 'GET', `/api/member${path}`, { token });
    assert.equal(answer.status, 200, path);
    return answer.body as Record<string, unknown>;
  };
  const config = (await get('/config', full)) as { urls: { name: string; value: string }[] };
  // Without an images entry the base is empty, and the statement addresses built from it could not
  // be fetched.
  const imagesUrl = config.urls.find((u) => u.name === 'images')?.value ?? '';

  // The offset grows by the same 100 as the limit, so pages neither overlap nor leave gaps. The
  // loop ends on the first page whose hasMore is false.
  for (let offset = 0; ; offset += 100) {
    const page = (await get(`/products/redemption/ZF?offset=${offset}&limit=100`, full)) as { items: { ItemNumber: string; URLImage_c: string[] }[]; hasMore: boolean };
    // An address met again overwrites its source, so a fault names the last place that used it.
    for (const item of page.items) for (const url of item.URLImage_c) pictures.set(url, `reward ${item.ItemNumber}`);
    if (!page.hasMore) break;
  }
  const partners = (await get('/products/partners', full)) as { items: { PartyId: string; URLLogo_c: string }[] };
  for (const partner of partners.items) {
    pictures.set(partner.URLLogo_c, `partner ${partner.PartyId}`);
    partnerLogos.set(partner.PartyId, partner.URLLogo_c);
  }

  for (const member of Object.values(MEMBERS)) {
    const token = await mintToken(server, member);
    const coupons = (await get(`/members/${member}/voucher`, token)) as { items: { VoucherNumber: string; VoucherImage_c: string }[] };
    for (const coupon of coupons.items) {
      // An empty address means the coupon has no picture to check.
      if (coupon.VoucherImage_c === '') continue;
      pictures.set(coupon.VoucherImage_c, `coupon ${coupon.VoucherNumber}`);
      couponPictures.add(coupon.VoucherImage_c);
    }
    for (let offset = 0; ; offset += 100) {
      const page = (await get(`/members/${member}/transactions?offset=${offset}&limit=100`, token)) as { items: { PartyId: string | null }[]; hasMore: boolean };
      for (const { PartyId } of page.items) {
        // Rows without a party have no logo address to build.
        if (!PartyId) continue;
        // the address the statement row builds
        const url = `${imagesUrl}/zefo/partners/${encodeURIComponent(PartyId)}/icon_extrato.png`;
        pictures.set(url, `statement of ${member}`);
        statementIcons.set(PartyId, url);
      }
      if (!page.hasMore) break;
    }
  }
});
// If startServer failed there is no server to close, and the optional call keeps that first error
// the visible one.
after(() => server?.close());

describe('the seed\'s pictures', () => {
  test('every picture address of the seeded answers is served, decodes and is drawn at the size of the place it is shown', async () => {
    // Guards against an empty pass: with no addresses gathered, the loop would find no faults.
    assert.ok(pictures.size > 40, `${pictures.size} addresses`);
    const faults: string[] = [];
    for (const [url, source] of pictures) {
      const response = await fetch(url);
      const body = Buffer.from(await response.arrayBuffer());
      const where = `${url.replace(server.url, '')} (${source})`;
      if (response.status !== 200) {
        faults.push(`${where}: ${response.status}`);
        continue;
      }
      // Vector drawings scale, so they skip the pixel size and palette checks that follow.
      if (url.endsWith('.svg')) {
        const text = body.toString('utf8');
        if (response.headers.get('content-type') !== 'image/svg+xml') faults.push(`${where}: ${response.headers.get('content-type')}`);
        // shapes only: a <text> would be drawn in whatever face the device has
        if (!/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="[\d. ]+">[\s\S]*<\/svg>\s*$/.test(text) || /<text\b/.test(text)) {
          faults.push(`${where}: not a drawing of shapes`);
        }
        continue;
      }
      if (response.headers.get('content-type') !== 'image/png') faults.push(`${where}: ${response.headers.get('content-type')}`);
      let picture: Decoded;
      // decodePng reports damage by throwing. Catching it here turns one broken file into a fault
      // and lets the remaining addresses be checked.
      try {
        picture = decodePng(body);
      } catch (error) {
        faults.push(`${where}: ${(error as Error).message}`);
        continue;
      }
      const place = SIZES.find(([pattern]) => pattern.test(url));
      if (!place) {
        faults.push(`${where}: no place shows a picture of this name`);
        continue;
      }
      // The pixel sizes are the points times three, rounded up: 356.8 × 3 = 1070.4 gives 1071, and
      // 166.4 × 3 = 499.2 gives 500.
      const [, shown, [width, height]] = place;
      if (picture.width !== width || picture.height !== height) {
        faults.push(`${where}: ${picture.width}×${picture.height}, but ${shown} want ${width}×${height}`);
      }
      // drawn shapes have smoothed edges; a blank picture or a bare bitmap has one or two colours
      if (paletteOf(picture).length < 3) faults.push(`${where}: blank, or a bitmap without smoothed edges`);
    }
    assert.deepEqual(faults, []);
  });

  test('a coupon, seeded or just redeemed, shows a picture drawn for its detail, not a thumbnail blown up', async () => {
    const token = await mintToken(server, MEMBERS.full);
    const redeemed = await call(server, 'POST', '/api/member/voucher/redemption', {
      token,
      body: { MemberNumber: MEMBERS.full, ProductNumber: '300103', OriginRedempPartner_c: 'ZF' },
    });
    assert.equal(redeemed.status, 200, redeemed.text);
    const { voucherNumber } = redeemed.body as { voucherNumber: string };
    const list = await call(server, 'GET', `/api/member/members/${MEMBERS.full}/voucher`, { token });
    const made = (list.body as { items: { VoucherNumber: string; VoucherImage_c: string }[] }).items.find((c) => c.VoucherNumber === voucherNumber);

    assert.ok(couponPictures.size > 5);
    // When the new coupon is absent from the list, the fallback text fails the pattern too, so it
    // lands in others and fails the test.
    const others = [...couponPictures, made?.VoucherImage_c ?? 'no new coupon'].filter((url) => !/-coupon\.png$/.test(url));
    assert.deepEqual(others, []);
  });

  test('each statement logo is the brand\'s mark, in the colours of its logo on the home', async () => {
    // Both directions matter: a party without a known home logo could not be compared below, and a
    // known one missing from the statements would go untested.
    assert.deepEqual([...statementIcons.keys()].sort(), Object.keys(HOME_LOGO).sort());
    const faults: string[] = [];
    for (const [party, url] of statementIcons) {
      const picture = decodePng(Buffer.from(await (await fetch(url)).arrayBuffer()));
      const brand = appPaints(HOME_LOGO[party]);
      // the ground and the mark are the two most used colours; one of them is a colour of the brand's own (white is anyone's)
      const [first, second] = paletteOf(picture);
      // A picture with a single colour leaves second undefined, which no brand set holds, so the
      // first colour alone decides.
      if (![first, second].some((colour) => colour !== '#ffffff' && brand.has(colour))) {
        faults.push(`${party}: drawn in ${first} and ${second}; the home's logo paints ${[...brand].join(' ')}`);
      }
    }
    assert.deepEqual(faults, []);
  });

  test('each partner\'s logo address draws the same brand as its logo on the home', () => {
    const faults: string[] = [];
    for (const [party, url] of partnerLogos) {
      // The served path maps onto the public folder: /static/a/b.svg is read from
      // server/public/a/b.svg. Reading from disk needs no request, so this test is synchronous.
      const file = join(ROOT, 'server/public', new URL(url).pathname.replace(/^\/static\//, ''));
      const paints = new Set([...readFileSync(file, 'utf8').matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{3,6})"/g)].map((m) => m[1].toLowerCase()));
      const brand = appPaints(HOME_LOGO[party]);
      // Paints are lower-cased but not lengthened here, which is why white is excused in both its
      // short and long form.
      const foreign = [...paints].filter((colour) => !brand.has(colour) && colour !== '#fff' && colour !== '#ffffff');
      // A file in which no paint was found has nothing foreign either, so it is counted as a fault
      // explicitly.
      if (foreign.length > 0 || paints.size === 0) faults.push(`${party}: paints ${[...paints].join(' ')}; the home's logo ${[...brand].join(' ')}`);
    }
    assert.deepEqual(faults, []);
  });
});
