/** A position in decimal degrees, as the position service reports it. */
export type Position = { latitude: number; longitude: number };

export const FIX_TIMEOUT_MS = 12000;
export const FIX_MAX_AGE_MS = 1000;
