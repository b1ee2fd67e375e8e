import type { z } from 'zod/mini';

import type { ApiResponse } from './Api';
import { importSchemas, schemasAtHand } from './schemaFile';

/**
 * Every answer schema, with the schema library under them. They load when the
 * first answer is read (on the web they are a file of their own, fetched while
 * the request is on its way), so the first screen never waits for them.
 */
export type Schemas = typeof import('./schemas');

/** The answer schemas; a failed load (offline) is tried again next time (the loader keeps one fetch at a time). */
export function loadSchemas(): Promise<Schemas> {
  return importSchemas();
}

/** The answer schemas when at hand without waiting: always in a phone build, once loaded on the web. */
export function loadedSchemas(): Schemas | undefined {
  return schemasAtHand();
}

type SchemaOf<Schema extends z.ZodMiniType> = (schemas: Schemas) => Schema;

/** An answer whose schemas could not be had is taken as no answer at all. */
function unread<T>(response: ApiResponse<unknown>): ApiResponse<T> {
  return { ok: false, headers: response.headers };
}

function schemasForAnswer(): Promise<Schemas> {
  const schemas = loadSchemas();
  // A failed answer may never need them: their failure is then nobody's.
  schemas.catch(() => undefined);
  return schemas;
}

/**
 * The answer with a successful body read through the schema `pick` chooses: a
 * body that is not of the answer's shape at all (a text, a list where a record
 * goes) is absent. Failed answers are handed on as they came, for the caller
 * to classify. The schemas start loading with the request.
 */
export function readAnswer<Schema extends z.ZodMiniType>(pick: SchemaOf<Schema>) {
  const read = readAnyAnswer(pick);
  return async (response: ApiResponse<unknown>): Promise<ApiResponse<z.output<Schema>>> =>
    response.ok ? read(response) : (response as ApiResponse<z.output<Schema>>);
}

/**
 * The same for an operation whose refusals speak through their body (held,
 * fraud): the body is read whatever the status.
 */
export function readAnyAnswer<Schema extends z.ZodMiniType>(pick: SchemaOf<Schema>) {
  const schemas = schemasForAnswer();
  return async (response: ApiResponse<unknown>): Promise<ApiResponse<z.output<Schema>>> => {
    try {
      return { ...response, data: readBody(pick(await schemas), response.data) };
    } catch {
      return unread(response);
    }
  };
}

/** A body read through the schema `pick` chooses; one not of its shape, or unreadable for want of the schemas, is absent. */
export async function readBodyOf<Schema extends z.ZodMiniType>(
  pick: SchemaOf<Schema>,
  data: unknown,
): Promise<z.output<Schema> | undefined> {
  try {
    return readBody(pick(await loadSchemas()), data);
  } catch {
    return undefined;
  }
}

/** A body read through `schema`; one not of its shape is absent. */
export function readBody<Schema extends z.ZodMiniType>(schema: Schema, data: unknown): z.output<Schema> | undefined {
  const read = schema.safeParse(data);
  return read.success ? read.data : undefined;
}
