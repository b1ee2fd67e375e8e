import type { BackendRecord } from '../utils/records';

/** The fields of a list loaded page by page; a section adds its own beside them. */
export type PagedListState<Item = BackendRecord> = {
  /** A further page is being loaded. */
  loading: boolean;
  /** The first page is being (re)loaded. */
  loadingReset: boolean;
  /** The load under way replaces the list. */
  reset: boolean;
  /** Offset of the next page: how many entries were asked for so far. */
  offset: number;
  /** The backend may hold more. */
  hasMore: boolean;
  items: Item[];
  /** True after a refused answer, or the text of a failure. */
  error?: unknown;
  /** How many reset loads have started; tells a page asked for before the latest reset. */
  resets: number;
};

export function pagedListInitial<Item = BackendRecord>(
  fields: Partial<PagedListState<Item>> = {},
): PagedListState<Item> {
  return {
    loading: false,
    loadingReset: false,
    reset: false,
    offset: 0,
    hasMore: true,
    items: [],
    error: undefined,
    resets: 0,
    ...fields,
  };
}

/**
 * Which load an answer belongs to: a reset, or the page asked for at `offset`
 * after the reset numbered `resets` had started.
 */
export type PageLoad = { reset: boolean; offset?: number; resets?: number };

/**
 * A further page whose list has been replaced meanwhile: a reset started after
 * it was asked for, or another answer already moved the offset on. Its items
 * belong to a list that is no longer shown.
 */
export function isStalePage(state: PagedListState<unknown>, load: Partial<PageLoad>): boolean {
  if (load.reset) return false;
  if (load.resets !== undefined && load.resets !== state.resets) return true;
  return load.offset !== undefined && (state.reset || state.offset !== load.offset);
}

/** A load starts: a reset from the first page, or the page at `offset`. */
export function startPage(
  state: PagedListState<unknown>,
  { reset = false, offset = 0 }: { reset?: boolean; offset?: number },
  { emptyOnReset = false }: { emptyOnReset?: boolean } = {},
): void {
  if (reset) {
    state.resets += 1;
    state.reset = true;
    state.loadingReset = true;
    state.offset = 0;
    if (emptyOnReset) state.items = [];
  } else {
    state.loading = true;
    state.offset = offset;
  }
  state.error = undefined;
}

function endLoad(state: PagedListState<unknown>): void {
  state.loading = false;
  state.loadingReset = false;
  state.reset = false;
}

/**
 * A page arrived. It replaces the list after a reset or at offset 0 and is
 * appended otherwise; a page without items ends the list whatever the answer
 * says. False, and nothing taken but the end of `loading`, for a stale page.
 */
export function takePage<Item>(
  state: PagedListState<Item>,
  load: Partial<PageLoad>,
  page: { items: Item[]; hasMore: boolean | undefined; pageSize: number },
): boolean {
  if (isStalePage(state, load)) {
    state.loading = false;
    return false;
  }
  const replaces = load.reset || state.offset === 0;
  state.hasMore = page.hasMore === true && page.items.length > 0;
  state.items = replaces ? page.items : [...state.items, ...page.items];
  endLoad(state);
  // From where this page began, so an overlapping load cannot skip a page.
  state.offset = (load.reset ? 0 : (load.offset ?? state.offset)) + page.pageSize;
  state.error = undefined;
  return true;
}

/** A load failed. False, and nothing taken but the end of `loading`, for a stale page. */
export function failPage(state: PagedListState<unknown>, load: Partial<PageLoad>, error: unknown): boolean {
  if (isStalePage(state, load)) {
    state.loading = false;
    return false;
  }
  endLoad(state);
  state.error = error;
  return true;
}
