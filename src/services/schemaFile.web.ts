import { nextTask } from '../utils/nextTask';

type SchemasModule = typeof import('./schemas');

let loading: Promise<SchemasModule> | undefined;
let loaded: SchemasModule | undefined;

async function evaluateInTurn(): Promise<SchemasModule> {
  const { SCHEMA_STEPS, allSchemas } = await import('./schemas/inTurn');
  for (const step of SCHEMA_STEPS) {
    step();
    await nextTask();
  }
  return allSchemas();
}

/**
 * The answer schemas' module: on the web a file of its own, fetched on first
 * use and evaluated a step per task. One load at a time; a failed one
 * (offline) is tried again next time.
 */
export function importSchemas(): Promise<SchemasModule> {
  loading ??= evaluateInTurn().then(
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
