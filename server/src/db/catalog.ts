import type { Db } from './schema.ts';

export interface RewardPartnerRow {
  party_number: string;
  /** the partner's code, as in the statement (MC, PV, FL, VT) */
  party_id: string;
  party_name: string;
  position: number;
}

export interface RewardCategoryRow {
  lookup_code: string;
  meaning: string;
  position: number;
}

export interface DisplayRule {
  AppSubCatalog_c: string;
  /** colour, ";" and label */
  ProductTag_c: string | null;
}

export interface PickupLocation {
  Title: string;
  Location: string;
  Store: string;
  Address: string;
  Latitude_c?: number;
  Longitude_c?: number;
}

/** What only the reward's detail shows. */
export interface RewardDetail {
  ShortDescription_c?: string;
  RedemptionRules_c?: string;
  LimitDescrip_c?: string;
  ValidityDescrip_c?: string;
  CancellationRules_c?: string;
  /** whether a coupon of this reward may be cancelled; only exactly true allows it */
  Cancelable_c?: boolean;
  imageDescriptions?: string[];
  DescriptionSteps?: string[];
  ProductsEAN?: { Code: string; Description: string }[];
  CustomerAlerts?: string[];
  LocalesToRedemp_c?: PickupLocation[];
}

export interface RewardInput {
  item_number: string;
  name: string;
  party_number: string;
  category: string;
  prod_redemption_point: number;
  points_list_price: number;
  unavailable: boolean;
  sold_out: boolean;
  extra_info: string | null;
  fraud_analyse: boolean;
  relevance: number;
  creation_date: string;
  /** file names under /static/images/products/ */
  images: string[];
  display_rules: DisplayRule[];
  detail: RewardDetail;
}

interface StoredReward {
  item_number: string;
  name: string;
  party_number: string;
  party_name: string;
  party_id: string;
  category: string;
  prod_redemption_point: number;
  points_list_price: number;
  unavailable: number;
  sold_out: number;
  extra_info: string | null;
  fraud_analyse: number;
  creation_date: string;
  images: string;
  display_rules: string;
  detail: string;
}

/** One catalogue item as the app receives it. */
export interface CatalogItem {
  ItemNumber: string;
  Name: string;
  PartyName: string;
  PartyNumber: string;
  PartyId: string;
  Category_c: string;
  ProdRedemptionPoint: number;
  PointsListPrice_c: number;
  URLImage_c: string[];
  ProdUnavailable_c: boolean;
  ExtraInfoForRedemp_c: string | null;
  FraudAnalyseRequested_c: boolean;
  CreationDate: string;
  DisplayRulesCollection_c: DisplayRule[];
}

export type Ordering = 'relevance' | 'CreationDate asc' | 'CreationDate desc' | 'ProdRedemptionPoint asc' | 'ProdRedemptionPoint desc';

export interface CatalogQuery {
  offset: number;
  limit: number;
  ordering: Ordering;
  minPoints?: number;
  maxPoints?: number;
  categories?: string[];
  partyNumbers?: string[];
  /** the member's position, decimal degrees */
  near?: { lat: number; lng: number };
}

// A pickup place this close counts as near the member.
export const NEARBY_KM = 50;

function kilometres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Distance to the reward's nearest pickup place, when one lies within NEARBY_KM. */
function nearestPickup(row: StoredReward, near: { lat: number; lng: number }): number | undefined {
  const places = (JSON.parse(row.detail) as RewardDetail).LocalesToRedemp_c ?? [];
  let best: number | undefined;
  for (const place of places) {
    if (typeof place.Latitude_c !== 'number' || typeof place.Longitude_c !== 'number') continue;
    const km = kilometres(near, { lat: place.Latitude_c, lng: place.Longitude_c });
    if (km <= NEARBY_KM && (best === undefined || km < best)) best = km;
  }
  return best;
}

// Fixed texts only: the ordering is chosen from this table, never spliced from the query.
const ORDER_SQL: Record<Ordering, string> = {
  relevance: 'r.relevance ASC, r.item_number ASC',
  'CreationDate asc': 'r.creation_date ASC, r.item_number ASC',
  'CreationDate desc': 'r.creation_date DESC, r.item_number DESC',
  'ProdRedemptionPoint asc': 'r.prod_redemption_point ASC, r.relevance ASC, r.item_number ASC',
  'ProdRedemptionPoint desc': 'r.prod_redemption_point DESC, r.relevance ASC, r.item_number ASC',
};

const SELECT_REWARD = `
  SELECT r.*, p.party_name, p.party_id
  FROM rewards r JOIN reward_partners p ON p.party_number = r.party_number`;

/** `ExtraInfoForRedemp_c` of a mobile top-up: the redemption needs the number to top up. */
export const TOP_UP = 'LOY_MOBILE_PHONE';

export function imageUrl(origin: string, file: string): string {
  return `${origin}/static/images/products/${file}`;
}

function toCatalogItem(row: StoredReward, origin: string): CatalogItem {
  return {
    ItemNumber: row.item_number,
    Name: row.name,
    PartyName: row.party_name,
    PartyNumber: row.party_number,
    PartyId: row.party_id,
    Category_c: row.category,
    ProdRedemptionPoint: row.prod_redemption_point,
    PointsListPrice_c: row.points_list_price,
    URLImage_c: (JSON.parse(row.images) as string[]).map((file) => imageUrl(origin, file)),
    ProdUnavailable_c: row.unavailable === 1,
    ExtraInfoForRedemp_c: row.extra_info,
    FraudAnalyseRequested_c: row.fraud_analyse === 1,
    CreationDate: row.creation_date,
    DisplayRulesCollection_c: JSON.parse(row.display_rules) as DisplayRule[],
  };
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * One page of the catalogue. Every value reaches SQLite as a bound parameter;
 * one row more than asked for tells whether another page follows.
 */
export function listCatalog(db: Db, query: CatalogQuery, origin: string): { items: CatalogItem[]; hasMore: boolean } {
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (query.minPoints !== undefined) {
    where.push('r.prod_redemption_point >= ?');
    params.push(query.minPoints);
  }
  if (query.maxPoints !== undefined) {
    where.push('r.prod_redemption_point <= ?');
    params.push(query.maxPoints);
  }
  if (query.categories?.length) {
    where.push(`r.category IN (${placeholders(query.categories.length)})`);
    params.push(...query.categories);
  }
  if (query.partyNumbers?.length) {
    where.push(`r.party_number IN (${placeholders(query.partyNumbers.length)})`);
    params.push(...query.partyNumbers);
  }
  const sql = `${SELECT_REWARD}
    ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY ${ORDER_SQL[query.ordering]}`;
  let rows: StoredReward[];
  const near = query.near;
  if (near && query.ordering === 'relevance') {
    // Relevance with a position: rewards to pick up nearby first, nearest first, then the rest as they were.
    const ranked = (db.prepare(sql).all(...params) as StoredReward[]).map((row, rank) => ({ row, rank, km: nearestPickup(row, near) }));
    ranked.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity) || a.rank - b.rank);
    rows = ranked.slice(query.offset, query.offset + query.limit + 1).map((entry) => entry.row);
  } else {
    rows = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, query.limit + 1, query.offset) as StoredReward[];
  }
  return { items: rows.slice(0, query.limit).map((row) => toCatalogItem(row, origin)), hasMore: rows.length > query.limit };
}

/** Lowest and highest price of the whole catalogue, 0 and 0 when it is empty. */
export function catalogBounds(db: Db): { minPoints: number; maxPoints: number } {
  const row = db
    .prepare('SELECT MIN(prod_redemption_point) AS low, MAX(prod_redemption_point) AS high FROM rewards')
    .get() as { low: number | null; high: number | null };
  return { minPoints: row.low ?? 0, maxPoints: row.high ?? 0 };
}

/** Categories in their fixed order, each with how many rewards it holds. */
export function listCategories(db: Db): { LookupCode: string; Meaning: string; Quantity: number }[] {
  const rows = db
    .prepare(
      `SELECT c.lookup_code, c.meaning, COUNT(r.item_number) AS quantity
       FROM reward_categories c LEFT JOIN rewards r ON r.category = c.lookup_code
       GROUP BY c.lookup_code ORDER BY c.position, c.lookup_code`,
    )
    .all() as { lookup_code: string; meaning: string; quantity: number }[];
  return rows.map((row) => ({ LookupCode: row.lookup_code, Meaning: row.meaning, Quantity: row.quantity }));
}

/** Partners in their fixed order, with their logo. */
export function listRewardPartners(
  db: Db,
  origin: string,
): { PartyNumber: string; PartyName: string; PartyId: string; URLLogo_c: string }[] {
  const rows = db.prepare('SELECT * FROM reward_partners ORDER BY position, party_number').all() as RewardPartnerRow[];
  return rows.map((row) => ({
    PartyNumber: row.party_number,
    PartyName: row.party_name,
    PartyId: row.party_id,
    URLLogo_c: `${origin}/static/images/partners/${row.party_id}.svg`,
  }));
}

/**
 * The reward detail answer: the full record in `items` and its lists at the top
 * level, or undefined for an unknown reward.
 */
export function rewardDetail(db: Db, itemNumber: string, origin: string) {
  const row = db.prepare(`${SELECT_REWARD} WHERE r.item_number = ?`).get(itemNumber) as StoredReward | undefined;
  if (!row) return undefined;
  const { DescriptionSteps, ProductsEAN, CustomerAlerts, LocalesToRedemp_c, ...texts } = JSON.parse(row.detail) as RewardDetail;
  return {
    items: [{ ...toCatalogItem(row, origin), ...texts }],
    DescriptionSteps: DescriptionSteps ?? [],
    ProductsEAN: ProductsEAN ?? [],
    CustomerAlerts: CustomerAlerts ?? [],
    LocalesToRedemp_c: LocalesToRedemp_c ?? [],
  };
}

/** What a redemption or a cancellation needs to know of a reward. */
export interface RewardTerms {
  itemNumber: string;
  name: string;
  partyId: string;
  price: number;
  unavailable: boolean;
  topUp: boolean;
  cancelable: boolean;
  /** FraudAnalyseRequested_c: a first request must carry the device fingerprint */
  fingerprintRequired: boolean;
  /** picture file names, as stored */
  images: string[];
}

export function rewardTerms(db: Db, itemNumber: string): RewardTerms | undefined {
  const row = db.prepare(`${SELECT_REWARD} WHERE r.item_number = ?`).get(itemNumber) as StoredReward | undefined;
  if (!row) return undefined;
  return {
    itemNumber: row.item_number,
    name: row.name,
    partyId: row.party_id,
    price: row.prod_redemption_point,
    unavailable: row.unavailable === 1,
    topUp: row.extra_info === TOP_UP,
    cancelable: (JSON.parse(row.detail) as RewardDetail).Cancelable_c === true,
    fingerprintRequired: row.fraud_analyse === 1,
    images: JSON.parse(row.images) as string[],
  };
}

/** Whether a redemption of this reward finds no voucher left: the seed's flag or the `soldOut` switch. */
export function isSoldOut(db: Db, itemNumber: string, soldOutSwitch: unknown): boolean {
  if (Array.isArray(soldOutSwitch) && soldOutSwitch.includes(itemNumber)) return true;
  const row = db.prepare('SELECT sold_out FROM rewards WHERE item_number = ?').get(itemNumber) as { sold_out: number } | undefined;
  return row?.sold_out === 1;
}

export function rewardCount(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM rewards').get() as { n: number }).n;
}

export function insertCatalog(
  db: Db,
  partners: readonly RewardPartnerRow[],
  categories: readonly RewardCategoryRow[],
  rewards: readonly RewardInput[],
): void {
  const partner = db.prepare('INSERT INTO reward_partners (party_number, party_id, party_name, position) VALUES (@party_number, @party_id, @party_name, @position)');
  const category = db.prepare('INSERT INTO reward_categories (lookup_code, meaning, position) VALUES (@lookup_code, @meaning, @position)');
  const reward = db.prepare(
    `INSERT INTO rewards (
       item_number, name, party_number, category, prod_redemption_point, points_list_price, unavailable, sold_out,
       extra_info, fraud_analyse, relevance, creation_date, images, display_rules, detail
     ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const row of partners) partner.run(row);
    for (const row of categories) category.run(row);
    for (const r of rewards) {
      reward.run(
        r.item_number, r.name, r.party_number, r.category, r.prod_redemption_point, r.points_list_price,
        r.unavailable ? 1 : 0, r.sold_out ? 1 : 0, r.extra_info, r.fraud_analyse ? 1 : 0, r.relevance,
        r.creation_date, JSON.stringify(r.images), JSON.stringify(r.display_rules), JSON.stringify(r.detail),
      );
    }
  })();
}

export function clearCatalog(db: Db): void {
  db.prepare('DELETE FROM rewards').run();
  db.prepare('DELETE FROM reward_categories').run();
  db.prepare('DELETE FROM reward_partners').run();
}
