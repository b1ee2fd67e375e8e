// On the web the HTTP client library is a file of its own, so the first page
// does not wait for it: the start fetches it while the first screen is built.
// The bundler's loader keeps one fetch at a time and forgets a failed one.

/** The HTTP client library the frame is built on; a failed fetch (offline) is tried again next time. */
export function importHttpClient(): Promise<typeof import('apisauce')> {
  return import('apisauce');
}

/** Starts fetching it now, so the first backend call does not wait for it. */
export function preloadHttpClient(): void {
  importHttpClient().catch(() => undefined);
}
