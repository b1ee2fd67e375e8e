/** A backend record kept as the backend sent it. */
export type BackendRecord = Record<string, unknown>;

/**
 * The records of an answer's `items`, leaving out anything that is not an
 * object; nothing when the answer holds no list at all.
 */
export function recordItems(body: unknown): BackendRecord[] | undefined {
  const items = body && typeof body === 'object' ? (body as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return undefined;
  return items.filter((item): item is BackendRecord => !!item && typeof item === 'object');
}
