import type { Locator, Page, Request } from 'playwright-core';

/**
 * Waits for states of the page instead of for time. Playwright's own
 * `networkidle` fires once per page load and then resolves at once, so it
 * cannot tell that a scroll or a tap later asked for nothing.
 */
export type Settler = {
  /**
   * Resolves once the page is at rest: no scroll event for a few frames,
   * then an idle moment (what its events started has run), and every request
   * it made has ended; again after those answers, until a round starts nothing.
   */
  settled(timeoutMs?: number): Promise<void>;
};

// No scroll event for three frames, then an idle moment. A string: the test
// runner's transform would wrap named functions in a helper the page lacks.
const AT_REST = `new Promise((resolve) => {
  let stillFrames = 0;
  const moved = () => { stillFrames = 0; };
  document.addEventListener('scroll', moved, { capture: true, passive: true });
  const frame = () => {
    stillFrames += 1;
    if (stillFrames < 3) return requestAnimationFrame(frame);
    document.removeEventListener('scroll', moved, { capture: true });
    requestIdleCallback(() => resolve(), { timeout: 2000 });
  };
  requestAnimationFrame(frame);
})`;

/** Watch the page's requests from now on; call before the action to settle after. */
export function watchSettling(page: Page): Settler {
  const open = new Set<Request>();
  let started = 0;
  page.on('request', (request) => {
    started += 1;
    open.add(request);
  });
  let wake: (() => void) | undefined;
  const ended = (request: Request) => {
    open.delete(request);
    wake?.();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);

  const atRest = () => page.evaluate(AT_REST);

  const requestsEnded = async (deadline: number) => {
    while (open.size > 0) {
      if (Date.now() > deadline) throw new Error(`${open.size} requests never ended: ${[...open].map((r) => r.url()).join(', ')}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, Math.max(0, deadline - Date.now()));
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  };

  return {
    async settled(timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const before = started;
        await atRest();
        await requestsEnded(deadline);
        if (started === before) return;
        if (Date.now() > deadline) throw new Error('the page never came to rest');
      }
    },
  };
}

/** Resolves once the page's animations that end (a dialog's fade, not a spinner) have ended. */
export function animationsEnded(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Turns the mouse wheel over `scroller` (the mouse already over it) and
 * resolves once the scroll has landed: it moved and then stood still for
 * three frames. At the bottom it waits for the list to grow instead (its next
 * page coming in); it fails when neither happens within the time.
 */
export async function wheelAndLand(page: Page, scroller: Locator, dy: number, timeoutMs = 15_000): Promise<void> {
  const before = await scroller.evaluate((element) => ({ top: element.scrollTop, height: element.scrollHeight }));
  await page.mouse.wheel(0, dy);
  // Inline arrows only: the test runner's transform would wrap named ones in a helper the page lacks.
  await scroller.evaluate(
    async (element, { top, height, timeoutMs: limit }) => {
      const deadline = performance.now() + limit;
      const wasAtBottom = top + element.clientHeight >= height - 2;
      while (wasAtBottom ? element.scrollHeight === height && element.scrollTop === top : element.scrollTop === top) {
        if (performance.now() > deadline) throw new Error(wasAtBottom ? 'the list never grew' : 'the wheel never scrolled the list');
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      let last = element.scrollTop;
      for (let still = 0; still < 3; ) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (element.scrollTop === last) still += 1;
        else [still, last] = [0, element.scrollTop];
      }
    },
    { ...before, timeoutMs },
  );
}
