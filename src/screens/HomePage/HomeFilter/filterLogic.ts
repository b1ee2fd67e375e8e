import { ORDENATION_VALUES, type FiltersState, type OrdenationKey, type SelectableRecord } from '../../../store/filters';
import { formatToThousand } from '../../../utils/formatting';

export type Range = [number, number];

/** Slider minimum, lower catalogue bound, balance ceiling, slider maximum. */
export type Bounds = { minimum: number; lower: number; ceiling: number; maximum: number };

export type WorkingValues = {
  ordenation: OrdenationKey;
  rangeActive: boolean;
  range: Range;
  limitToBalance: boolean;
  categories: SelectableRecord[];
  partners: SelectableRecord[];
};

export const INITIAL_BOUNDS: Bounds = { minimum: 0, lower: 0, ceiling: 6000, maximum: 100000 };

export const ORDENATION_KEYS: OrdenationKey[] = ['relevance', 'news', 'priceLowToHigh', 'priceHighToLow'];

export const ORDENATION_TEXTS: Record<OrdenationKey, { main: string; sheet: string; label: string }> = {
  relevance: { main: 'Relevância', sheet: 'Relevância', label: 'Ordenar por relevância' },
  news: { main: 'Novidades', sheet: 'Novidades', label: 'Ordenar por novidades' },
  priceLowToHigh: {
    main: 'Mais baixo para o mais alto',
    sheet: 'Preço: do mais baixo para o mais alto',
    label: 'Ordenar por preço do mais baixo para o mais alto',
  },
  priceHighToLow: {
    main: 'Mais alto para o mais baixo',
    sheet: 'Preço: do mais alto para o mais baixo',
    label: 'Ordenar por  preço do mais alto para o mais baixo',
  },
};

const hundredsUp = (value: number) => 100 * Math.ceil(value / 100);

/** The balance brought up to a multiple of 100 (100 for a balance of 0); none while no balance is known. */
export function balanceCeiling(balance: unknown): number | undefined {
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return undefined;
  return hundredsUp(balance === 0 ? 1 : balance);
}

export type BoundsInput = {
  rangeActive: boolean;
  minPoints: number | undefined;
  maxPoints: number | undefined;
  balance: unknown;
};

/** New bounds and range for the slider, or none when they stay as they are. */
export function recomputeBounds({ rangeActive, minPoints, maxPoints, balance }: BoundsInput):
  | { bounds: Bounds; range: Range }
  | undefined {
  const ceiling = balanceCeiling(balance);
  if (ceiling === undefined) return undefined;
  if (!rangeActive && typeof minPoints === 'number' && typeof maxPoints === 'number' && minPoints > 0 && maxPoints > 0) {
    const lower = hundredsUp(minPoints + 1) - 100;
    const maximum = hundredsUp(maxPoints);
    return { bounds: { minimum: lower, lower, ceiling, maximum }, range: [lower, maximum] };
  }
  // While a next page loads the catalogue reports no bounds; a range the
  // member chose is kept through it.
  if (!rangeActive && minPoints === undefined && maxPoints === undefined) {
    return { bounds: { minimum: 0, lower: 0, ceiling, maximum: ceiling }, range: [0, ceiling] };
  }
  return undefined;
}

export const selectedCount = (list: SelectableRecord[]) => list.filter((entry) => entry.selected === true).length;

export function activeFilterCount(values: WorkingValues): number {
  return (
    (values.ordenation !== 'relevance' ? 1 : 0) +
    (values.rangeActive ? 1 : 0) +
    selectedCount(values.partners) +
    selectedCount(values.categories)
  );
}

export function filterButtonCaption(count: number): string {
  if (count === 0) return 'Filtrar';
  return count === 1 ? `Filtro (${count})` : `Filtros (${count})`;
}

export function priceChoice(values: Pick<WorkingValues, 'rangeActive' | 'range'>): string {
  if (!values.rangeActive) return 'Tudo';
  return `${formatToThousand(values.range[0])} - ${formatToThousand(values.range[1])}`;
}

export function categoriesChoice(count: number): string {
  if (count === 0) return 'Todas';
  return `${count}${count === 1 ? ' categoria' : ' categorias'}`;
}

export function partnersChoice(count: number): string {
  if (count === 0) return 'Todos';
  return `${count}${count === 1 ? ' parceiro' : ' parceiros'}`;
}

/**
 * A freshly loaded list, keeping the selection of the entries that are still
 * in it, so that a reload (as after a token refresh) does not silently drop
 * what the member chose.
 */
export function mergeSelection(
  fresh: SelectableRecord[],
  previous: SelectableRecord[],
  field: string,
  /** The applied codes, taken when there was no list yet to keep a selection of. */
  appliedCodesBefore: readonly string[] = [],
): SelectableRecord[] {
  const kept = previous.filter((entry) => entry.selected === true).map((entry) => String(entry[field]));
  return selectCodes(fresh, previous.length > 0 ? kept : appliedCodesBefore, field);
}

export const unselectAll = (list: SelectableRecord[]) => list.map((entry) => ({ ...entry, selected: false }));

export function flipSelection(list: SelectableRecord[], index: number): SelectableRecord[] {
  return list.map((entry, at) => (at === index ? { ...entry, selected: entry.selected !== true } : entry));
}

/**
 * The range the balance box gives when ticked: up to the balance itself (the
 * ceiling, a step above it, would take in rewards the member cannot pay), or
 * the slider's maximum when the balance is above it.
 */
export function balanceRange(bounds: Bounds, balance: unknown): Range {
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return [bounds.minimum, bounds.maximum];
  const high = Math.min(balance, bounds.maximum);
  return [Math.min(bounds.minimum, high), high];
}

/**
 * A range limited to the balance, after the balance moved from `before` to
 * `balance`: down to a lower balance, never above it; up again to a higher
 * one when the range ended at the balance before (not at the slider's
 * maximum, below it). Nothing when it stays as it is or the balance is unknown.
 */
export function followBalance(range: Range, before: unknown, balance: unknown): Range | undefined {
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return undefined;
  const [low, high] = range;
  if (high > balance) return [Math.min(low, balance), balance];
  if (high < balance && high === before) return [low, balance];
  return undefined;
}

/** What the catalogue is filtered by, in the store: the control starts from it. */
export type AppliedFilters = Pick<
  FiltersState,
  | 'selectedOrdenationFilter'
  | 'selectedMinPointsFilter'
  | 'selectedMaxPointsFilter'
  | 'selectedCategoriesFilter'
  | 'selectedPartnersFilter'
  | 'selectedLimitToBalance'
>;

/** The codes of a stored selection ("A,B"). */
export function appliedCodes(joined: string | undefined): string[] {
  return joined ? joined.split(',') : [];
}

/** A list with the entries whose code is among `codes` selected. */
export function selectCodes(list: SelectableRecord[], codes: readonly string[], field: string): SelectableRecord[] {
  const chosen = new Set(codes);
  return list.map((entry) => ({ ...entry, selected: chosen.has(String(entry[field])) }));
}

/**
 * The working values that say what is applied, so that a control drawn anew
 * (the home opened again) never reads "Filtrar" over a filtered catalogue.
 */
export function appliedWorkingValues(
  applied: AppliedFilters,
  categories: SelectableRecord[] | undefined,
  partners: SelectableRecord[] | undefined,
): WorkingValues {
  const ordenation =
    ORDENATION_KEYS.find((key) => key !== 'relevance' && ORDENATION_VALUES[key] === applied.selectedOrdenationFilter) ??
    'relevance';
  const low = applied.selectedMinPointsFilter;
  const high = applied.selectedMaxPointsFilter;
  const rangeActive = typeof low === 'number' && typeof high === 'number';
  return {
    ordenation,
    rangeActive,
    range: rangeActive ? [low, high] : [0, 6000],
    limitToBalance: rangeActive && applied.selectedLimitToBalance === true,
    categories: selectCodes(categories ?? [], appliedCodes(applied.selectedCategoriesFilter), 'LookupCode'),
    partners: selectCodes(partners ?? [], appliedCodes(applied.selectedPartnersFilter), 'PartyNumber'),
  };
}
