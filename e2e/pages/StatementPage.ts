import type { Locator, Page } from 'playwright-core';
import { wheelAndLand } from '../settled.ts';

/** The statement tab and its expiry page, as a member sees them. */
export class StatementPage {
  constructor(readonly page: Page, readonly baseUrl: string) {}

  /** Opens the app signed in (the login must be stored already) and waits for it to settle. */
  async openApp(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/`);
    await this.tab('HomeScreen').waitFor();
    // The stored login is renewed at start; let that and the first screen's loads finish.
    await this.page.waitForLoadState('networkidle');
  }

  tab(route: 'HomeScreen' | 'VouchersScreen' | 'ExtractScreen' | 'MyAccountScreen'): Locator {
    return this.page.getByTestId(`tab-${route}`);
  }

  async openStatementTab(): Promise<void> {
    await this.tab('ExtractScreen').click();
    await this.screen().waitFor();
  }

  screen(): Locator {
    return this.page.getByTestId('extract-page');
  }

  list(): Locator {
    return this.page.getByTestId('extract-list');
  }

  /** What a screen reader says for the balance block. */
  async balanceLabel(): Promise<string | null> {
    return this.page.getByTestId('extract-header').getAttribute('aria-label');
  }

  /** Waits until the balance has come back with its worth (the tab reloads it on opening). */
  async waitForBalanceWorth(): Promise<void> {
    const header = this.page.getByTestId('extract-header');
    await header.and(this.page.getByLabel(/ Valem: /)).waitFor();
  }

  /** A row by what a screen reader says for it. */
  row(label: string | RegExp): Locator {
    return this.list().getByLabel(label);
  }

  closingLine(): Locator {
    return this.page.getByText('Este é o seu extrato', { exact: true });
  }

  expirationLink(): Locator {
    return this.page.getByRole('button', { name: 'Confira a validade dos seus pontos zefo' });
  }

  /** Whether the list is scrolled to its very bottom with the closing line in view. */
  async atTheEnd(): Promise<boolean> {
    if (!(await this.closingLine().isVisible())) return false;
    return this.list().evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
  }

  /** Scrolls the list down with the mouse wheel until its end, the closing line, is in view. */
  async scrollToTheEnd(maxSteps = 400): Promise<number> {
    const box = await this.list().boundingBox();
    if (!box) throw new Error('the statement list is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 1; step <= maxSteps; step += 1) {
      if (await this.atTheEnd()) return step;
      await wheelAndLand(this.page, this.list(), 1500);
    }
    throw new Error('the end of the statement was not reached');
  }

  async scrollTop(): Promise<number> {
    return this.list().evaluate((element) => element.scrollTop);
  }

  expiryPage(): Locator {
    return this.page.getByTestId('expiration-points-page');
  }

  expiryIntro(): Locator {
    return this.expiryPage().getByText('Seus zefo valem por 12 meses ou mais. Setembro sempre será o mês de expiração.', {
      exact: true,
    });
  }
}
