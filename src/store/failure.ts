/**
 * The form in which a raised failure is kept in a section: its message text,
 * so sections stay serializable and never hold request details.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : String(failure);
}
