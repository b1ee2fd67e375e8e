// On the web the HTTP client library is a file of its own, so the first page
// does not wait for it: the start fetches it while the first screen is built.

let loading: Promise<typeof import('apisauce')> | undefined;

/** The HTTP client library the frame is built on; a failed fetch (offline) is tried again next time. */
export function importHttpClient(): Promise<typeof import('apisauce')> {
  if (!loading) {
    const mine = import('apisauce');
    loading = mine;
    mine.catch(() => {
      if (loading === mine) loading = undefined;
    });
  }
  return loading;
}

/** Starts fetching it now, so the first backend call does not wait for it. */
export function preloadHttpClient(): void {
  importHttpClient().catch(() => undefined);
}
