/** The answer schemas' module. A phone build carries it in its one bundle. */
export function importSchemas(): Promise<typeof import('./schemas')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return Promise.resolve().then(() => require('./schemas') as typeof import('./schemas'));
}
