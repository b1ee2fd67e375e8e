// By name, not a bare import: the web export may drop a bare one.
import ptBr from 'dayjs/locale/pt-br';

import type { VoucherRecord } from '../../services/VouchersService';
import { readDate } from '../../utils/dates';

/** One cell of the coupons list: a day's title, or a coupon obtained that day. */
export type VoucherRow =
  | { kind: 'day'; key: string; title: string }
  | { kind: 'voucher'; key: string; voucher: VoucherRecord };

const DAY_TITLE = 'D [de] MMMM [de] YYYY';

/** The long date of the day a coupon was obtained, in the phone's zone; empty for a missing or broken date. */
export function voucherDay(creationDate: unknown, titles?: Map<string, string>): string {
  if (typeof creationDate !== 'string' || creationDate === '') return '';
  const kept = titles?.get(creationDate);
  if (kept !== undefined) return kept;
  const title = readDate(creationDate)?.locale(ptBr).format(DAY_TITLE) ?? '';
  titles?.set(creationDate, title);
  return title;
}

type Group = { title: string; rows: VoucherRow[] };

/**
 * The coupons grouped by day, laid out as one list of cells: days in the order
 * their first coupon stands, coupons in their own order inside a day. Pages
 * only add to the end, so a builder groups only the coupons it has not seen.
 */
export function createVoucherRows(): (items: readonly VoucherRecord[]) => VoucherRow[] {
  let seen: readonly VoucherRecord[] = [];
  let groups: Group[] = [];
  let byTitle = new Map<string, number>();
  let keys = new Set<string>();
  const titles = new Map<string, string>();

  const keyOf = (voucher: VoucherRecord, at: number) => {
    // Keyed by coupon number; a number met twice (a page boundary shifted) stays unique.
    const base = `voucher:${String(voucher.VoucherNumber ?? '')}`;
    const key = keys.has(base) ? `${base}#${at}` : base;
    keys.add(key);
    return key;
  };

  return (items) => {
    const extendsSeen =
      seen.length > 0 && items.length >= seen.length && items[0] === seen[0] && items[seen.length - 1] === seen[seen.length - 1];
    const from = extendsSeen ? seen.length : 0;
    if (!extendsSeen) {
      groups = [];
      byTitle = new Map();
      keys = new Set();
    }
    const changed = new Map<number, Group>();
    for (let at = from; at < items.length; at += 1) {
      const voucher = items[at];
      const title = voucherDay(voucher.CreationDate, titles);
      const row: VoucherRow = { kind: 'voucher', key: keyOf(voucher, at), voucher };
      const index = byTitle.get(title);
      if (index === undefined) {
        byTitle.set(title, groups.length);
        const group = { title, rows: [{ kind: 'day', key: `day:${title}`, title } as VoucherRow, row] };
        changed.set(groups.length, group);
        groups.push(group);
      } else {
        // A day an earlier page opened: a copy, so the cells handed out before stay as they were.
        const group = changed.get(index) ?? { title, rows: [...groups[index].rows] };
        group.rows.push(row);
        changed.set(index, group);
        groups[index] = group;
      }
    }
    if (extendsSeen) groups = [...groups];
    seen = items;
    return groups.flatMap((group) => group.rows);
  };
}
