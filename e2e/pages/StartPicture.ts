import type { Locator, Page, Route } from 'playwright-core';

/**
 * The page's start picture: the onboarding drawn into index.html, shown
 * while the app's scripts load. Its elements carry `data-shell-testid`.
 */
export class StartPicture {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('#start-shell');
  }

  byTestId(testId: string): Locator {
    return this.root().locator(`[data-shell-testid="${testId}"]`);
  }

  /** A text of the picture, by its exact words. */
  text(words: string): Locator {
    return this.root().getByText(words, { exact: true });
  }

  /** The picture's slides' scroll box. */
  pages(): Locator {
    return this.byTestId('onboarding-carousel-pages');
  }

  /** Turns the picture's slides to `slide` (1 to 4), as a finger would. */
  async scrollToSlide(slide: number): Promise<void> {
    await this.pages().evaluate((node, index) => {
      const box = node as HTMLElement;
      box.scrollLeft = box.clientWidth * index;
    }, slide - 1);
  }

  /**
   * Holds back every response whose address `matches` until the returned
   * release is called; `hold` resolves once one is being held.
   */
  async hold(matches: (url: string) => boolean): Promise<{ held: Promise<void>; release: () => void }> {
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let noteHeld = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      noteHeld = resolve;
    });
    await this.page.route(
      (url) => matches(url.href),
      async (route: Route) => {
        noteHeld();
        await released;
        await route.continue().catch(() => undefined);
      },
    );
    return { held, release };
  }
}

/** The app's own scripts (the page's and the ones fetched later). */
export const isAppScript = (url: string) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(url);
/** The page's faces. */
export const isFace = (url: string) => /\/_expo\/static\/fonts\/[^/]+\.woff2$/.test(url);
