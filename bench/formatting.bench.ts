/**
 * Statement grouping and slug making on large inputs.
 * Run: npx tsx bench/formatting.bench.ts
 * Prints the median time over the whole input, the cost per record and how the time grows
 * when the input doubles (about 2x for a single pass).
 */
import { sanitize } from '../src/utils/formatting.ts';
import { getTransactionsFormattedData, type TransactionRecord } from '../src/utils/transactions.ts';

const RUNS = 15;
/**
 * Each size must be twice the one before, because `report` labels the growth as "for 2x input".
 */
const SIZES = [10_000, 20_000, 40_000];

/**
 * The last entry has no partner, so a fifth of the records carry no party id and an empty name.
 */
const partners = [
  ['MC', 'Bellora Mais'],
  ['PV', 'Clube Provia'],
  ['FL', 'Tessaro & você'],
  ['VT', 'Sua Vitarea'],
  [undefined, ''],
] as const;

/**
 * Every field follows from the index, so each run measures the same data.
 */
function makeRecords(count: number): TransactionRecord[] {
  const start = Date.UTC(2021, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const [PartyId, PartyName] = partners[i % partners.length];
    // Newest first, a few records a day, some of them date-only.
    const moment = new Date(start + (count - i) * 5 * 3_600_000).toISOString();
    // One record in four is a redemption (1) and one is expired (3); the other two are plain
    // accruals. Four kinds against five partners meet in every pairing within 20 records.
    const kind = i % 4;
    return {
      TypeCode: kind === 1 ? 'ORA_TXN_RED' : 'ORA_TXN_ACC',
      StatusCode: i % 17 === 0 ? 'ORA_TXN_STAT_CNCL' : 'ORA_TXN_STAT_PROCESSED',
      AcrlStatusCode: kind === 3 ? 'ORA_LOY_EXPIRED' : undefined,
      AccrualedValue: kind === 1 ? 0 : (i % 900) + 1,
      RedemptionValue: kind === 1 ? (i % 5000) + 100 : undefined,
      Points: kind === 3 ? i % 3 : undefined,
      TransactionDate: i % 10 === 0 ? moment.slice(0, 10) : moment,
      AccrualPromotionName: `Compra ${i}`,
      RedemptionPromotionName: kind === 1 ? 'Troca por cupom' : undefined,
      PartyId,
      PartyName,
    };
  });
}

function makeNames(count: number): string[] {
  const words = ['Cupom', 'de', 'R$ 50,00', 'na', 'Bellora', 'Ação', 'Frete grátis!', 'Café & pão', 'Crédito | Débito?', 'snake_case'];
  // The second word steps by 7 through ten, so pairs vary: index 3 gives "na de 3". The trailing
  // index makes each name unique.
  return Array.from({ length: count }, (_, i) => `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of one call of `work`, after a few warm-up calls. */
function time(work: () => unknown): number {
  // Unmeasured calls give the engine a chance to compile the code before sampling.
  for (let i = 0; i < 3; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const began = performance.now();
    work();
    samples.push(performance.now() - began);
  }
  return median(samples);
}

function report(label: string, unit: string, make: (count: number) => () => unknown): void {
  console.log(`\n${label} (median of ${RUNS} runs)`);
  let previous: number | undefined;
  for (const size of SIZES) {
    // `make` builds the input before `time` starts, so only the returned function is measured.
    const ms = time(make(size));
    // The first size has nothing to compare with; after that, about x2 means linear time and about
    // x4 quadratic.
    const growth = previous === undefined ? '' : `  x${(ms / previous).toFixed(2)} for 2x input`;
    console.log(
      `  ${String(size).padStart(6)} ${unit}: ${ms.toFixed(2).padStart(7)} ms, ` +
        `${((ms * 1000) / size).toFixed(3)} µs per ${unit.replace(/s$/, '')}${growth}`,
    );
    previous = ms;
  }
}

report('getTransactionsFormattedData, one call over the list', 'records', (count) => {
  const records = makeRecords(count);
  return () => getTransactionsFormattedData(records);
});

report('sanitize, one call per name', 'names', (count) => {
  const names = makeNames(count);
  return () => {
    // Adding up and returning the lengths uses every result, so the engine has less room to drop
    // the calls as dead code.
    let length = 0;
    for (const name of names) length += sanitize(name).length;
    return length;
  };
});
