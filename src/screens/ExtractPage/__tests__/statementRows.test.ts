/*
 * Compares rows built page by page with rows formatted in one go, and checks that cells built
 * earlier are reused. The builder is called again and again with the list so far, so it keeps
 * state between calls and each test creates its own.
 */
import type { BackendRecord } from '../../../store/records';
import { getTransactionsFormattedData, type TransactionRecord } from '../../../utils/transactions';
import { createStatementRows, type StatementRow } from '../statementRows';

const record = (day: string, n: number): BackendRecord => ({
  TypeCode: 'ORA_TXN_ACC',
  AccrualedValue: n,
  TransactionDate: `2025-12-${day}T10:00:00`,
  PartyId: 'MC',
});

/** What the list shows: titles and values, the joined flags, in order. */
function shown(rows: StatementRow[]) {
  return rows.map((row) => (row.kind === 'day' ? row.title : `${row.entry.valueOfTransaction}${row.joined ? '+' : ''}`));
}

/**
 * The reference result: the first entry under a title stands alone, and the later ones of that day
 * carry "+" for joined.
 */
function shownAtOnce(items: BackendRecord[]) {
  return getTransactionsFormattedData(items as TransactionRecord[]).flatMap(({ title, data }) => [
    title,
    ...data.map((entry, i) => `${entry.valueOfTransaction}${i > 0 ? '+' : ''}`),
  ]);
}

const pages: [string, BackendRecord[][]][] = [
  ['a page boundary inside a day', [[record('20', 1), record('19', 2)], [record('19', 3), record('18', 4)]]],
  ['a day that comes back later', [[record('20', 1), record('19', 2)], [record('20', 3)], [record('17', 4), record('19', 5)]]],
  ['an empty page', [[record('20', 1)], []]],
];

test.each(pages)('page by page gives what formatting all at once gives: %s', (_, chunks) => {
  const build = createStatementRows();
  let items: BackendRecord[] = [];
  for (const chunk of chunks) {
    // The builder gets the accumulated list, not just the new page, and a new array each time.
    items = [...items, ...chunk];
    expect(shown(build(items))).toEqual(shownAtOnce(items));
  }
});

test('cells of earlier pages stay the same objects and keep their keys; a reset starts over', () => {
  const build = createStatementRows();
  const first = [record('20', 1), record('19', 2)];
  const before = build(first);
  const after = build([...first, record('19', 3), record('18', 4)]);

  expect(after.slice(0, before.length)).toEqual(before);
  // `toEqual` above would accept copies; `toBe` demands the very same objects.
  before.forEach((row, i) => expect(after[i]).toBe(row));
  expect(new Set(after.map((row) => row.key)).size).toBe(after.length);

  // This list does not continue the earlier one, so nothing of the old rows may remain.
  const reset = [record('21', 9)];
  expect(shown(build(reset))).toEqual(shownAtOnce(reset));
  expect(build([])).toEqual([]);
});
