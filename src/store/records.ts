/** A backend record kept as the backend sent it. */
export type BackendRecord = Record<string, unknown>;
