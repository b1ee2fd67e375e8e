import type { Locator, Page } from 'playwright-core';
import { wheelAndLand } from '../settled.ts';

/** The Home tab's first screen, as a member or a visitor sees it. */
export class HomePage {
  constructor(readonly page: Page, readonly baseUrl: string) {}

  /** Opens the app signed in (the login must be stored already). */
  async openSignedIn(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/`);
    await this.screen().waitFor();
    await this.page.waitForLoadState('networkidle');
  }

  /** Opens the app as a visitor and skips the onboarding into the tabs. */
  async openAsVisitor(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/`);
    await this.page.getByRole('button', { name: 'Pular', exact: true }).click();
    await this.screen().waitFor();
    await this.page.waitForLoadState('networkidle');
  }

  /** The visitor's "Entrar" in the header: the page goes to the provider's. */
  async openSignIn(): Promise<void> {
    await this.page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await this.page.waitForURL(/\/auth\/realms\/zefo\//);
  }

  screen(): Locator {
    return this.page.getByTestId('home-page');
  }

  list(): Locator {
    return this.page.getByTestId('home-list');
  }

  /** Reward cards drawn at the moment. */
  cards(): Locator {
    return this.list().locator('[data-testid^="home-card-"]');
  }

  closingLine(): Locator {
    return this.page.getByText('Essas são as recompensas disponíveis', { exact: true });
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** The filter pill in the title row; its label carries the active count. */
  filterButton(): Locator {
    return this.page.getByRole('button', { name: /^Quantidade de filtros ativos \d+$/ });
  }

  /** A control of the filter sheets by its accessibility label. */
  control(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** Opens the filter and picks an ordering and categories on their sheets, back on the main sheet. */
  async chooseFilters({ orderingLabel, categories }: { orderingLabel: string; categories: string[] }): Promise<void> {
    await this.filterButton().click();
    await this.control('Ver opções de filtro para ordenação').click();
    await this.control(orderingLabel).click();
    await this.control('Sair de ordenação e voltar para filtros').click();
    await this.control('Ver opções de filtro para categorias').click();
    for (const category of categories) await this.control(category).click();
    await this.control('Sair de categorias e voltar para filtros').click();
  }

  /** The notice's way to try a failed load again. */
  retryButton(): Locator {
    return this.page.getByRole('button', { name: /Tentar novamente/ });
  }

  /** A sub-sheet's title, by its accessibility label. */
  subSheetTitle(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  /** A row of the main filter sheet, by its accessibility label. */
  filterRow(label: string): Locator {
    return this.control(label);
  }

  async applyFilters(): Promise<void> {
    await this.control('Aplicar filtros').click();
  }

  versionLockTitle(): Locator {
    return this.text('Atualização necessária');
  }

  /** The reward detail a card leads to, with its content loaded. */
  productDetail(): Locator {
    return this.page.getByTestId('product-detail-content');
  }

  /** Scrolls the list with the mouse wheel until the closing line is in view. */
  async scrollToTheEnd(maxSteps = 300): Promise<void> {
    const box = await this.list().boundingBox();
    if (!box) throw new Error('the catalogue list is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < maxSteps; step += 1) {
      if (await this.closingLine().isVisible()) return;
      await wheelAndLand(this.page, this.list(), 600);
    }
    throw new Error('the end of the catalogue was never reached');
  }
}
