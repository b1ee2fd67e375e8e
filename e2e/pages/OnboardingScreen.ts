import type { Page } from 'playwright-core';

/** The onboarding carousel as a visitor sees it. */
export class OnboardingScreen {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('onboarding-page');
  }

  async waitUntilShown(): Promise<void> {
    await this.root().waitFor();
  }

  skipLink() {
    return this.page.getByRole('button', { name: 'Pular', exact: true });
  }

  signInButton() {
    return this.page.getByRole('button', { name: 'Entre ou crie uma conta' });
  }

  dot(slide: number) {
    return this.page.getByTestId(`onboarding-carousel-dot-${slide}`);
  }

  /** The scrolling box that holds the four slides. */
  pages() {
    return this.page.getByTestId('onboarding-carousel-pages');
  }

  /** The slide the dots mark as current, 1 to 4. */
  async currentSlide(): Promise<number> {
    for (let slide = 1; slide <= 4; slide += 1) {
      if ((await this.dot(slide).getAttribute('aria-selected')) === 'true') return slide;
    }
    throw new Error('no dot is marked current');
  }

  /** Waits until the scroll box rests on `slide` (1 to 4). */
  async waitForSlide(slide: number): Promise<void> {
    await this.page.waitForFunction(
      ({ node, wanted }) => Math.abs((node as HTMLElement).scrollLeft - wanted * (node as HTMLElement).clientWidth) < 2,
      { node: await this.pages().elementHandle(), wanted: slide - 1 },
    );
  }

  /** The slide the scroll box rests on once it has stopped moving. */
  async restingSlide(): Promise<number> {
    const box = await this.pages().elementHandle();
    return this.page.evaluate(async (node) => {
      const element = node as HTMLElement;
      let last = -1;
      // Still for a few frames in a row, on a page boundary.
      for (let still = 0; still < 10; ) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        const x = element.scrollLeft;
        const onPage = Math.abs(x - Math.round(x / element.clientWidth) * element.clientWidth) < 2;
        still = x === last && onPage ? still + 1 : 0;
        last = x;
      }
      return Math.round(last / element.clientWidth) + 1;
    }, box);
  }

  async goToSlide(slide: number): Promise<void> {
    await this.dot(slide).click();
    await this.waitForSlide(slide);
  }

  /** Drags the slides sideways with the mouse by `dx` pixels. */
  async drag(dx: number): Promise<void> {
    const box = await this.pages().boundingBox();
    if (!box) throw new Error('the carousel is not on the screen');
    const y = box.y + box.height / 3;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await this.page.mouse.move(x + (dx * step) / 10, y);
    await this.page.mouse.up();
  }

  /** Goes to the last slide and presses the sign-in button: the page goes to the provider's. */
  async openSignIn(): Promise<void> {
    await this.goToSlide(4);
    await this.signInButton().click();
    await this.page.waitForURL(/\/auth\/realms\/zefo\//);
  }
}
