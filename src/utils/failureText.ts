/**
 * The form in which a raised failure is kept or passed on: its message text,
 * never the failure itself (it may carry the request and its token). Always a
 * text that counts as set, so a section that records it shows an error.
 */
export function failureText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure);
  return text || 'failure';
}
