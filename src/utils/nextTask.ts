/** Resolves in a task of its own, after whatever the page has queued (input, drawing). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
