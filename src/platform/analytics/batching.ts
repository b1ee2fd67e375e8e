import type { AnalyticsReport, AnalyticsService } from './types';

/** What the collector needs of the page: when it is hidden, and the browser's beacon. */
export type BatchPage = {
  onHidden(listener: () => void): void;
  /** Hands a body to the browser to send even as the page goes; false when it would not take it. */
  sendBeacon?(url: string, body: Blob): boolean;
};

export type BatchingOptions = {
  page?: BatchPage;
  /** How long a report waits for others to share its request, once reports may leave. */
  lingerMs?: number;
  /** However the first screen fares, held reports leave this long after the first one. */
  holdLimitMs?: number;
};

export type BatchingCollector = AnalyticsService & {
  /** The first screen is drawn: held reports may leave, and later ones after a short wait. */
  release(): void;
};

// The development backend takes at most this many in one post.
const BATCH_LIMIT = 100;

function browserPage(): BatchPage | undefined {
  if (typeof document === 'undefined' || typeof window === 'undefined') return undefined;
  return {
    onHidden(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener();
      });
      // Some browsers only tell a closing page this way.
      window.addEventListener('pagehide', listener);
    },
    sendBeacon:
      typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function'
        ? (url, body) => navigator.sendBeacon(url, body)
        : undefined,
  };
}

/**
 * Gathers the reports and posts them to the development collector in
 * batches: none before the first screen is drawn (the start's own requests go
 * first), then several to a request; a page being hidden hands what is left to
 * the browser's beacon. A report that cannot be sent is dropped.
 */
export function createBatchingCollector(
  collectorUrl: string,
  { page = browserPage(), lingerMs = 250, holdLimitMs = 5000 }: BatchingOptions = {},
): BatchingCollector {
  let held: AnalyticsReport[] = [];
  let released = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let holdLimit: ReturnType<typeof setTimeout> | undefined;

  const takeBatches = (): AnalyticsReport[][] => {
    const batches: AnalyticsReport[][] = [];
    for (let at = 0; at < held.length; at += BATCH_LIMIT) batches.push(held.slice(at, at + BATCH_LIMIT));
    held = [];
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    return batches;
  };

  const post = (reports: AnalyticsReport[], keepalive: boolean) => {
    fetch(collectorUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reports }),
      keepalive,
    }).catch(() => undefined);
  };

  const flush = () => {
    for (const batch of takeBatches()) post(batch, false);
  };

  const flushAsPageGoes = () => {
    for (const batch of takeBatches()) {
      const body = new Blob([JSON.stringify({ reports: batch })], { type: 'application/json' });
      if (!page?.sendBeacon?.(collectorUrl, body)) post(batch, true);
    }
  };

  const schedule = () => {
    if (released) {
      timer ??= setTimeout(flush, lingerMs);
    } else {
      holdLimit ??= setTimeout(release, holdLimitMs);
    }
  };

  function release() {
    if (released) return;
    released = true;
    if (holdLimit !== undefined) clearTimeout(holdLimit);
    if (held.length > 0) schedule();
  }

  page?.onHidden(flushAsPageGoes);

  const take = async (report: AnalyticsReport) => {
    held.push(report);
    schedule();
  };

  return {
    logEvent: (name, params) => take({ kind: 'event', name, params }),
    logScreenView: (screen) => take({ kind: 'screenView', ...screen }),
    setUserId: (id) => take({ kind: 'userId', id }),
    setUserProperty: (name, value) => take({ kind: 'userProperty', name, value }),
    release,
  };
}
