/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */

/** The answer schemas' module. A phone build carries it in its one bundle. */
export function importSchemas(): Promise<typeof import('./schemas')> {
  return Promise.resolve().then(schemasAtHand);
}

/** The answer schemas' module, evaluated now if not yet. */
export function schemasAtHand(): typeof import('./schemas') {
  return require('./schemas') as typeof import('./schemas');
}
