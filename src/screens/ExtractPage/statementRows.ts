import type { BackendRecord } from '../../store/records';
import { getTransactionsFormattedData, type StatementEntry, type TransactionRecord } from '../../utils/transactions';

/** One cell of the statement list: a day's title, or a transaction of that day. */
export type StatementRow =
  | { kind: 'day'; key: string; title: string }
  | { kind: 'entry'; key: string; entry: StatementEntry; /** Another row of the same day comes before it. */ joined: boolean };

type Group = { title: string; size: number; rows: StatementRow[] };

function rowsOf(title: string, entries: readonly StatementEntry[], from: number): StatementRow[] {
  return entries.map((entry, i) => ({ kind: 'entry', key: `${title}#${from + i}`, entry, joined: from + i > 0 }));
}

function newGroup(title: string, entries: readonly StatementEntry[]): Group {
  return { title, size: entries.length, rows: [{ kind: 'day', key: `day:${title}`, title }, ...rowsOf(title, entries, 0)] };
}

/**
 * The day groups of `getTransactionsFormattedData`, laid out as one list of
 * cells. Pages only ever add to the end of the items, so a builder formats only
 * the records it has not seen and keeps every earlier cell as it was: the work
 * per page stays that of one page, and the list re-renders only the new cells.
 */
export function createStatementRows(): (items: readonly BackendRecord[]) => StatementRow[] {
  let seen: readonly BackendRecord[] = [];
  let groups: Group[] = [];
  let byTitle = new Map<string, number>();

  return (items) => {
    const extendsSeen =
      seen.length > 0 && items.length >= seen.length && items[0] === seen[0] && items[seen.length - 1] === seen[seen.length - 1];
    const fresh = extendsSeen ? items.slice(seen.length) : items;
    if (!extendsSeen) {
      groups = [];
      byTitle = new Map();
    } else {
      groups = [...groups];
    }
    for (const { title, data } of getTransactionsFormattedData(fresh as TransactionRecord[])) {
      const at = byTitle.get(title);
      if (at === undefined) {
        byTitle.set(title, groups.length);
        groups.push(newGroup(title, data));
      } else {
        // A day that an earlier page already opened (the day a page boundary falls on).
        const group = groups[at];
        groups[at] = { title, size: group.size + data.length, rows: [...group.rows, ...rowsOf(title, data, group.size)] };
      }
    }
    seen = items;
    return groups.flatMap((group) => group.rows);
  };
}
