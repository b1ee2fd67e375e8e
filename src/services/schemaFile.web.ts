type SchemasModule = typeof import('./schemas');

let loading: Promise<SchemasModule> | undefined;
let loaded: SchemasModule | undefined;

/**
 * The answer schemas' module: on the web a file of its own, fetched on first
 * use. One load at a time; a failed one (offline) is tried again next time.
 */
export function importSchemas(): Promise<SchemasModule> {
  loading ??= import('./schemas').then(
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
