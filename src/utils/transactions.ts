/** The points statement: backend transactions grouped by day and worded for the list rows. */
import dayjs from 'dayjs';
// Bound and used: the web export dropped this import while it bound nothing (the days came out in English).
import ptBr from 'dayjs/locale/pt-br';

/** One entry of the backend's statement list: the fields read here. */
export type TransactionRecord = {
  /** "ORA_TXN_ACC" (points earned) or "ORA_TXN_RED" (points spent). */
  TypeCode?: string | null;
  StatusCode?: string | null;
  AcrlStatusCode?: string | null;
  AccrualedValue?: number | null;
  RedemptionValue?: number | null;
  /** Points of an expiry. */
  Points?: number | null;
  /** ISO 8601 date or date-time. */
  TransactionDate?: string | null;
  TransactionEO_AlternativeDescription_c?: string | null;
  AccrualPromotionName?: string | null;
  RedemptionPromotionName?: string | null;
  PartyId?: string | number | null;
  PartyName?: string | null;
};

export type TransactionType = 'add' | 'subtraction' | '';
export type TransactionState = 'active' | 'canceled' | 'expired';

export type StatementEntry = {
  /** The partner's id, from which the row builds the partner's icon address. */
  icon: TransactionRecord['PartyId'];
  vendor: string;
  typeOfTransaction: TransactionType;
  transactionDetail: string;
  transactionState: TransactionState;
  valueOfTransaction: number;
};

export type StatementGroup = {
  /** The day, as in "5 de março de 2021". */
  title: string;
  data: StatementEntry[];
};

const ACCRUAL = 'ORA_TXN_ACC';
const REDEMPTION = 'ORA_TXN_RED';
const CANCELLED = 'ORA_TXN_STAT_CNCL';
const EXPIRED = 'ORA_LOY_EXPIRED';
const DAY_TITLE = 'D [de] MMMM [de] YYYY';

function isNonZero(value: number | null | undefined): value is number {
  return value != null && value !== 0;
}

/**
 * Titles of the days already met in one grouping: formatting is most of the cost of a
 * record, and a statement has a few records a day.
 */
type DayTitles = Map<number, string>;

/**
 * The day in the phone's zone. dayjs reads a date or date-time without an offset as local
 * time, so "2021-03-05" stays the fifth of March; one with "Z" or an offset is converted.
 */
function dayTitle(date: TransactionRecord['TransactionDate'], titles: DayTitles): string {
  if (typeof date !== 'string' || date === '') return '';
  const day = dayjs(date);
  // A broken date gets a group without a title rather than "Invalid Date". (Checked on the
  // time: dayjs's isValid() prints the whole date to find out.)
  if (Number.isNaN(day.valueOf())) return '';
  const key = day.year() * 10_000 + day.month() * 100 + day.date();
  let title = titles.get(key);
  if (title === undefined) {
    title = day.format(DAY_TITLE);
    titles.set(key, title);
  }
  return title;
}

function typeOf(record: TransactionRecord): TransactionType {
  if (record.TypeCode === ACCRUAL) return 'add';
  if (isNonZero(record.RedemptionValue)) return 'subtraction';
  if (isNonZero(record.AccrualedValue)) return 'add';
  return '';
}

function stateOf(record: TransactionRecord): TransactionState {
  if (record.StatusCode === CANCELLED) return 'canceled';
  if (record.AcrlStatusCode === EXPIRED) return 'expired';
  return 'active';
}

function valueOf(record: TransactionRecord): number {
  if (record.TypeCode === ACCRUAL) return record.AccrualedValue ?? 0;
  if (record.TypeCode !== REDEMPTION) return 0;
  // A redemption that gave points back carries them as accrued.
  if (isNonZero(record.AccrualedValue)) return record.AccrualedValue;
  return isNonZero(record.RedemptionValue) ? record.RedemptionValue : 0;
}

function firstText(...texts: (string | null | undefined)[]): string {
  return texts.find((text) => typeof text === 'string' && text !== '') ?? '';
}

function detailOf(record: TransactionRecord): string {
  if (record.AcrlStatusCode === EXPIRED) {
    const points = record.Points;
    if (points == null) return '';
    if (points === 0) return '0';
    return points > 1 ? 'Estrelas expiradas' : 'Estrela expirada';
  }
  const alternative = record.TransactionEO_AlternativeDescription_c;
  if (record.TypeCode === ACCRUAL) return firstText(alternative, record.AccrualPromotionName);
  if (record.TypeCode === REDEMPTION) {
    return firstText(alternative, record.RedemptionPromotionName, record.AccrualPromotionName);
  }
  return firstText(alternative);
}

function toEntry(record: TransactionRecord): StatementEntry {
  return {
    icon: record.PartyId,
    vendor: firstText(record.PartyName) || 'Zefo',
    typeOfTransaction: typeOf(record),
    transactionDetail: detailOf(record),
    transactionState: stateOf(record),
    valueOfTransaction: valueOf(record),
  };
}

/**
 * Groups the statement by day, in the order each day first appears; records keep their
 * order inside a day, even when other days come between them. The records are not changed.
 */
export function getTransactionsFormattedData(
  transactions: readonly (TransactionRecord | null | undefined)[] | null | undefined,
): StatementGroup[] {
  if (!Array.isArray(transactions)) return [];
  // Process-wide on purpose: every date shown by the app is Brazilian Portuguese.
  dayjs.locale(ptBr);

  const titles: DayTitles = new Map();
  const groups = new Map<string, StatementEntry[]>();
  for (const record of transactions) {
    if (!record || typeof record !== 'object') continue;
    const title = dayTitle(record.TransactionDate, titles);
    const entry = toEntry(record);
    const group = groups.get(title);
    if (group) group.push(entry);
    else groups.set(title, [entry]);
  }
  return Array.from(groups, ([title, data]) => ({ title, data }));
}
