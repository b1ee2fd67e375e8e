import { useLayoutEffect, useMemo, useRef } from 'react';

/** What the paging reads of a list section (the fields of the store's paged lists). */
export type PagedListSection = {
  loading: boolean;
  loadingReset: boolean;
  offset: number;
  hasMore: boolean;
  items: readonly unknown[];
  error?: unknown;
};

/** One page to load: the first (reset) or the one at `offset`, with what the wait before it gave. */
export type PageRequest<Extra = undefined> = { reset: boolean; offset: number; extra?: Extra };

export type PagedListOptions<Extra = undefined> = {
  /** The section as it stands at the moment a trigger fires. */
  read: () => PagedListSection;
  /** Starts the load of one page; a promise tells when it has ended. */
  load: (request: PageRequest<Extra>) => unknown;
  /** Whether anything may be loaded now (for instance: the member is known). */
  canLoad?: () => boolean;
  /**
   * Marks the section as loading, for a section that counts a reset as
   * loading too; called before anything is awaited.
   */
  markLoading?: () => void;
};

export type LoadPageOptions<Extra> = {
  reset: boolean;
  /** The offset to ask for; the section's own by default (a reset asks for 0). */
  offset?: number;
  /** Awaited before the load (a position fix, say); the list counts as loading meanwhile. */
  before?: () => Promise<Extra | undefined>;
  /** Starts even while a page loads: a return to the screen reloads whatever runs. */
  evenWhileLoading?: boolean;
};

export type PagedList<Extra> = {
  /** A first page (reset) or the page at an offset, unless a load runs or the list has ended. */
  loadPage: (options: LoadPageOptions<Extra>) => Promise<void>;
  /** The next page, when the end of the list is reached. */
  loadNext: () => void;
  /** A load runs, or has been asked for and not yet marked in the section. */
  isBusy: () => boolean;
};

/**
 * The paging of a list kept in a store section: first load and reload, the
 * next page at the end of the list, pull to refresh. A trigger is judged by
 * the section as it stands when it fires; a load is marked as under way
 * before anything is awaited, so a trigger that fires meanwhile sees it.
 */
export function usePagedList<Extra = undefined>(options: PagedListOptions<Extra>): PagedList<Extra> {
  // The latest options, so the functions handed out stay the same from render to render.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Loads asked for whose start the section may not show yet (a load checks
  // the stored token before its start action).
  const pagesInFlight = useRef(0);
  const resetsInFlight = useRef(0);

  return useMemo(() => {
    const read = () => latest.current.read();

    const isBusy = () => read().loading || pagesInFlight.current > 0;

    const loadPage = async ({ reset, offset, before, evenWhileLoading = false }: LoadPageOptions<Extra>) => {
      const { load, canLoad, markLoading } = latest.current;
      const section = read();
      if (canLoad && !canLoad()) return;
      if (!evenWhileLoading && (section.loading || (!reset && pagesInFlight.current > 0))) return;
      if (!reset && !section.hasMore) return;
      const counter = reset ? resetsInFlight : pagesInFlight;
      counter.current += 1;
      try {
        markLoading?.();
        let extra: Extra | undefined;
        if (before) {
          try {
            extra = await before();
          } catch {
            extra = undefined;
          }
        }
        await load({ reset, offset: reset ? 0 : (offset ?? read().offset), extra });
      } finally {
        counter.current -= 1;
      }
    };

    const loadNext = () => {
      const section = read();
      // Not on an empty list (first load, or after a failure), not while the first
      // page loads, and not after a failed page: a pull or a return retries from the start.
      if (section.items.length === 0 || section.loadingReset || section.error) return;
      if (resetsInFlight.current > 0) return;
      void loadPage({ reset: false });
    };

    return { loadPage, loadNext, isBusy };
  }, []);
}
