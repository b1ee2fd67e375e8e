import { importHttpClient } from './httpClient';

type SchemasModule = typeof import('./schemas');

let loading: Promise<SchemasModule> | undefined;
let loaded: SchemasModule | undefined;

/**
 * The answer schemas' module: on the web a file of its own, fetched on first
 * use. It is asked for once the HTTP client is in: no answer can come sooner,
 * and a member's first requests (which wait for the client) then leave without
 * this file sharing the line; it comes in while they are on their way.
 * One load at a time; a failed one (offline) is tried again next time.
 */
export function importSchemas(): Promise<SchemasModule> {
  loading ??= importHttpClient()
    .then(() => import('./schemas'))
    .then(
      (schemas) => (loaded = schemas),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

/** The answer schemas' module once loaded. */
export function schemasAtHand(): SchemasModule | undefined {
  return loaded;
}
