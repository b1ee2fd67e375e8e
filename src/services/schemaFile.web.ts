/** The answer schemas' module: on the web a file of its own, fetched on first use. */
export function importSchemas(): Promise<typeof import('./schemas')> {
  return import('./schemas');
}
