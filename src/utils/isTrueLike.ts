/** True, 1, or a text reading "true", "y", "yes" or "1". */
export function isTrueLike(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  return ['true', 'y', 'yes', '1'].includes(value.trim().toLowerCase());
}

/** The backend's explicit no: false or 0. Absent is not a no. */
export function isFalseLike(value: unknown): boolean {
  return value === false || value === 0;
}
