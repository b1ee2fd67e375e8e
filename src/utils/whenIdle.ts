/**
 * Runs `run` once the page has nothing else to do, and within `timeoutMs`
 * however busy it stays. Safari (and React Native without idle callbacks) has
 * none: there the next task will do.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}
