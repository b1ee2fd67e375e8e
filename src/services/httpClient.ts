/** The HTTP client library the frame is built on. A phone build carries it in its one bundle. */
export function importHttpClient(): Promise<typeof import('apisauce')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return Promise.resolve().then(() => require('apisauce') as typeof import('apisauce'));
}

/** Nothing to fetch ahead on a phone. */
export function preloadHttpClient(): void {}
