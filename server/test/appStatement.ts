// The statement's wording as the app computes it, for tests that read the
// backend's records the way a member sees them. Loaded at run time: the app's
// files are type-checked by the app's own project, not this one.
const APP_RULES = new URL('../../src/utils/transactions.ts', import.meta.url).href;

export interface StatementEntry {
  vendor: string;
  typeOfTransaction: 'add' | 'subtraction' | '';
  transactionDetail: string;
  transactionState: 'active' | 'canceled' | 'expired';
  valueOfTransaction: number;
}

type Formatter = (records: readonly unknown[]) => { title: string; data: StatementEntry[] }[];

/** The rows of `getTransactionsFormattedData`, day groups flattened in their order. */
export async function statementEntries(records: readonly unknown[]): Promise<StatementEntry[]> {
  const { getTransactionsFormattedData } = (await import(APP_RULES)) as { getTransactionsFormattedData: Formatter };
  return getTransactionsFormattedData(records).flatMap((day) => day.data);
}
