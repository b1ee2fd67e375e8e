/*
 * Serves the redemption catalogue and the lists its filter offers. A catalogue request passes from
 * the handler to parseCatalogQuery, which turns the raw URL into a checked CatalogQuery or a
 * message for a 400, and from there to the database functions. The query is read from the URL text
 * rather than from the framework's parsed form, because the code lists must be split before they
 * are decoded. Scenario switches can replace the catalogue's answer with an error status or an
 * empty page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  catalogBounds,
  listCatalog,
  listCategories,
  listRewardPartners,
  type CatalogQuery,
  type Ordering,
} from '../db/catalog.ts';
import { sendError, sendStatus } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { globalScenarios, scenarioStatus } from '../scenarios.ts';

export const CATALOG_CHANNEL = 'ZF';
export const DEFAULT_LIMIT = 10;
export const MAX_LIMIT = 100;
// Far beyond any catalogue; keeps the number a plain integer for SQLite.
const MAX_OFFSET = 1_000_000;
// Far beyond any price; the slider of the app tops out at 100 000.
const MAX_POINTS = 10_000_000;
// A page of the filter never selects more than every category or partner.
const MAX_CODES = 30;
/**
 * Keeps commas, spaces and empty text out of a code; `codeList` applies it after decoding.
 */
const CODE = /^[A-Za-z0-9_-]{1,40}$/;
/**
 * The exponent is allowed because JavaScript writes very small numbers that way: 0.0000001 becomes
 * `1e-7`. Forms such as `.5` or `+5` do not match.
 */
const DEGREES = /^-?\d{1,3}(\.\d{1,20})?(e-?\d{1,2})?$/i;

/**
 * `ok` tells the two shapes apart, so callers must test it before they read `query` or `message`.
 */
type Answer = { ok: true; query: CatalogQuery } | { ok: false; message: string };

/**
 * The query as sent, values still percent-encoded, each key with every value
 * it came with. The code lists are split at their literal commas before
 * decoding, so an escaped comma inside a code cannot make two codes.
 */
function rawQuery(url: string): Map<string, string[]> | undefined {
  const at = url.indexOf('?');
  const entries = new Map<string, string[]>();
  if (at < 0) return entries;
  for (const pair of url.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    let key: string;
    try {
      // Keys are decoded here, so two spellings of one key are gathered under the same entry. A
      // key with a broken escape makes the whole query malformed.
      key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    } catch {
      return undefined;
    }
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    // Repeated keys are collected rather than overwritten, which lets parseCatalogQuery notice and
    // refuse them.
    entries.set(key, [...(entries.get(key) ?? []), value]);
  }
  return entries;
}

function decoded(raw: string): string | undefined {
  try {
    // A plus stands for a space in a query string. It is replaced before decoding, so an escaped
    // `%2B` still comes out as a plus.
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The pattern allows digits only, so `-1`, `1.5`, `1e3` and empty text are refused before Number
 * could accept them. Both bounds are inclusive.
 */
function wholeNumber(value: string, min: number, max: number): number | undefined {
  if (!/^\d{1,8}$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}

/**
 * `A1,,B2,A1` gives ['A1', 'B2']: empty pieces are skipped and repeats dropped. One bad code
 * refuses the whole list. The limit is tested after repeats are gone, so 31 pieces with one repeat
 * still pass.
 */
function codeList(raw: string): string[] | undefined {
  const codes: string[] = [];
  for (const piece of raw.split(',')) {
    const code = decoded(piece);
    if (code === undefined) return undefined;
    if (code === '') continue;
    if (!CODE.test(code)) return undefined;
    if (!codes.includes(code)) codes.push(code);
  }
  return codes.length > MAX_CODES ? undefined : codes;
}

/**
 * `limit` bounds the absolute value: `91` fits the pattern but fails as a latitude (90) and passes
 * as a longitude (180).
 */
function degrees(value: string, limit: number): number | undefined {
  if (value.length > 32 || !DEGREES.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

const ORDER_TYPES = ['asc', 'desc'] as const;
// Other keys are left alone, as a backend does with what it does not know.
const KNOWN_KEYS = new Set(['offset', 'limit', 'min_points', 'max_points', 'order_by', 'order_type', 'lat', 'lng', 'category', 'partyNumber']);
/**
 * The keys double as the list of accepted `order_by` values, and the values give the direction
 * used when `order_type` is missing.
 */
const DEFAULT_ORDER_TYPE: Record<string, 'asc' | 'desc'> = { CreationDate: 'desc', ProdRedemptionPoint: 'asc' };

/** Every value of the catalogue query checked; the first bad one is named in Portuguese. */
export function parseCatalogQuery(url: string): Answer {
  const entries = rawQuery(url);
  if (!entries) return { ok: false, message: 'Parâmetros da consulta malformados.' };
  const values = new Map<string, string>();
  for (const [key, list] of entries) {
    if (!KNOWN_KEYS.has(key)) continue;
    // Refused only for known keys: `limit=5&limit=6` is an error, while a repeated unknown key has
    // already been skipped.
    if (list.length > 1) return { ok: false, message: `O parâmetro ${key} foi enviado mais de uma vez.` };
    values.set(key, list[0]);
  }
  const text = (key: string) => {
    const raw = values.get(key);
    return raw === undefined ? undefined : decoded(raw);
  };
  const bad = (message: string): Answer => ({ ok: false, message });

  // What a query without parameters gets. The checks below overwrite these defaults or add
  // optional fields.
  const query: CatalogQuery = { offset: 0, limit: DEFAULT_LIMIT, ordering: 'relevance' };

  const offset = text('offset');
  if (offset !== undefined) {
    const number = wholeNumber(offset, 0, MAX_OFFSET);
    if (number === undefined) return bad(`O parâmetro offset deve ser um número inteiro de 0 a ${MAX_OFFSET}.`);
    query.offset = number;
  }
  const limit = text('limit');
  if (limit !== undefined) {
    const number = wholeNumber(limit, 1, MAX_LIMIT);
    if (number === undefined) return bad(`O parâmetro limit deve ser um número inteiro de 1 a ${MAX_LIMIT}.`);
    query.limit = number;
  }

  // The app sends both bounds together, either of them possibly empty.
  for (const [key, field] of [
    ['min_points', 'minPoints'],
    ['max_points', 'maxPoints'],
  ] as const) {
    const value = text(key);
    // `min_points=&max_points=500` therefore sets only the upper bound.
    if (value === undefined || value === '') continue;
    const number = wholeNumber(value, 0, MAX_POINTS);
    if (number === undefined) return bad(`O parâmetro ${key} deve ser um número inteiro de 0 a ${MAX_POINTS}.`);
    query[field] = number;
  }
  // The slider's thumbs may cross: the range is the same either way round.
  if (query.minPoints !== undefined && query.maxPoints !== undefined && query.minPoints > query.maxPoints) {
    [query.minPoints, query.maxPoints] = [query.maxPoints, query.minPoints];
  }

  const orderBy = text('order_by');
  const orderType = text('order_type');
  if (orderType !== undefined && !(ORDER_TYPES as readonly string[]).includes(orderType)) {
    return bad('O parâmetro order_type deve ser asc ou desc.');
  }
  // `order_by=CreationDate` alone becomes `CreationDate desc`, and with `order_type=asc` it
  // becomes `CreationDate asc`. Without `order_by` the ordering stays `relevance`, whatever the
  // type.
  if (orderBy !== undefined && orderBy !== '') {
    if (!Object.hasOwn(DEFAULT_ORDER_TYPE, orderBy)) return bad('O parâmetro order_by deve ser CreationDate ou ProdRedemptionPoint.');
    query.ordering = `${orderBy} ${orderType ?? DEFAULT_ORDER_TYPE[orderBy]}` as Ordering;
  }

  const lat = text('lat');
  const lng = text('lng');
  if ((lat === undefined) !== (lng === undefined)) return bad('Os parâmetros lat e lng devem ser enviados juntos.');
  if (lat !== undefined && lng !== undefined) {
    const latitude = degrees(lat, 90);
    if (latitude === undefined) return bad('O parâmetro lat deve ser uma latitude de -90 a 90.');
    const longitude = degrees(lng, 180);
    if (longitude === undefined) return bad('O parâmetro lng deve ser uma longitude de -180 a 180.');
    query.near = { lat: latitude, lng: longitude };
  }

  for (const [key, field] of [
    ['category', 'categories'],
    ['partyNumber', 'partyNumbers'],
  ] as const) {
    // Read from `values` and not through `text`, since codeList must see the commas before
    // decoding.
    const raw = values.get(key);
    if (raw === undefined) continue;
    const codes = codeList(raw);
    if (codes === undefined) {
      return bad(`O parâmetro ${key} deve ser uma lista de até ${MAX_CODES} códigos (letras, dígitos, "_" ou "-") separados por vírgula.`);
    }
    // A list with no codes left sets no filter, rather than one that matches nothing.
    if (codes.length) query[field] = codes;
  }
  return { ok: true, query };
}

interface ChannelRequest {
  Params: { channel: string };
}

/**
 * The channel and the query are checked before the scenario status, so a bad query gets its 400
 * even while a scenario forces another error.
 */
function catalogHandler(runtime: Runtime) {
  return async (request: FastifyRequest<ChannelRequest>, reply: FastifyReply) => {
    if (request.params.channel !== CATALOG_CHANNEL) return sendError(reply, 404, 'Catálogo não encontrado.');
    const parsed = parseCatalogQuery(request.url);
    if (!parsed.ok) return sendError(reply, 400, parsed.message);
    const switches = globalScenarios(runtime.db);
    const status = scenarioStatus(switches, 'catalogStatus') ?? 200;
    if (status >= 300) return sendError(reply, status);
    // The bounds are taken from the database without the query, so the request's filters do not
    // narrow them. Being spread last, they win over any field of the same name in the page.
    const body =
      switches.catalogEmpty === true
        ? { items: [], hasMore: false, minPoints: 0, maxPoints: 0 }
        : { ...listCatalog(runtime.db, parsed.query, runtime.url), ...catalogBounds(runtime.db) };
    return sendStatus(reply, status, body);
  };
}

/** GET products/redemption/ZF, on the base it is registered on. */
export function catalogRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.get<ChannelRequest>('/products/redemption/:channel', catalogHandler(runtime));
}

/** The catalogue filter's lists: products/categories and products/partners. */
export function catalogFilterRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.get('/products/categories', async () => ({ items: listCategories(runtime.db) }));
  api.get('/products/partners', async () => ({ items: listRewardPartners(runtime.db, runtime.url) }));
}
