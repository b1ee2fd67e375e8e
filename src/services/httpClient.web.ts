// On the web the HTTP client library is a file of its own, so the first page
// does not wait for it: a member's early requests fetch it at once, a
// visitor's page once the first screen is drawn.
// The bundler's loader keeps one fetch at a time and forgets a failed one.

/** The HTTP client library the frame is built on; a failed fetch (offline) is tried again next time. */
export function importHttpClient(): Promise<typeof import('apisauce')> {
  return import('apisauce');
}

/** Starts fetching it now, so the first backend call does not wait for it. */
export function preloadHttpClient(): void {
  importHttpClient().catch(() => undefined);
}
