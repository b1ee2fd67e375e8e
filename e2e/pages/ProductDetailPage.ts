import type { Locator, Page } from 'playwright-core';
import { wheelAndLand } from '../settled.ts';

/** The body the app sent to `voucher/redemption`. */
export type RedemptionBody = Record<string, unknown> & { AdditionalInfo1?: { MobileNumberDest?: string } };

/** A reward's detail and the screens of its redemption: confirmation, top-up number, success and failure. */
export class ProductDetailPage {
  constructor(readonly page: Page, readonly baseUrl: string) {}

  /** Opens a reward through its link, as a member or a visitor, and waits for its content. */
  async openByLink(productNumber: string): Promise<void> {
    await this.page.goto(`${this.baseUrl}/redirect/product/${encodeURIComponent(productNumber)}`);
    await this.content().waitFor();
  }

  screen(): Locator {
    return this.page.getByTestId('product-detail-page');
  }

  content(): Locator {
    return this.page.getByTestId('product-detail-content');
  }

  /** Any of the three captions of the redeem area, by their spoken labels. */
  /** Scrolls the content with the mouse wheel until its last block is in view. */
  async scrollToEnd(maxSteps = 20): Promise<void> {
    const box = await this.content().boundingBox();
    if (!box) throw new Error('the reward is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    const atTheEnd = () =>
      this.content().evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
    for (let step = 0; step < maxSteps; step += 1) {
      if (await atTheEnd()) return;
      await wheelAndLand(this.page, this.content(), 600);
    }
    throw new Error('the end of the reward was not reached');
  }

  redeemControls(): Locator {
    return this.screen().getByRole('button', {
      name: /^(botão Trocar zefo|Transferir ombu para Zefo|Em breve\. Botão desativado)$/,
    });
  }

  redeemButton(): Locator {
    return this.screen().getByRole('button', { name: 'botão Trocar zefo', exact: true });
  }

  confirmation(): Locator {
    return this.page.getByRole('button', { name: 'botão confirmar', exact: true });
  }

  /** "Trocar zefo", then "Confirmar troca" in the dialog (a coupon reward). */
  async redeemCoupon(): Promise<void> {
    await this.redeemButton().click();
    await this.confirmation().click();
  }

  /** Resolves once the confirmation and the loading dialog have faded away. */
  async dialogsGone(): Promise<void> {
    await this.confirmation().waitFor({ state: 'detached' });
    await this.page.getByText('Carregando...', { exact: true }).waitFor({ state: 'detached' });
  }

  purchase(): Locator {
    return this.page.getByTestId('purchase-page');
  }

  phoneField(): Locator {
    return this.purchase().getByTestId('purchase-phone');
  }

  confirmTopUp(): Locator {
    return this.purchase().getByRole('button', { name: /Confirmar troca/ });
  }

  exchange(): Locator {
    return this.page.getByTestId('exchange-page');
  }

  evaluation(): Locator {
    return this.page.getByTestId('evaluation-store-modal');
  }

  failure(): Locator {
    return this.page.getByTestId('exchange-error-page');
  }

  /** The next redemption request's body and the status it got. */
  async nextRedemption(): Promise<{ body: RedemptionBody; status: number }> {
    const request = await this.page.waitForRequest(
      (candidate) => candidate.method() === 'POST' && new URL(candidate.url()).pathname.endsWith('/voucher/redemption/'),
    );
    const response = await request.response();
    return { body: request.postDataJSON() as RedemptionBody, status: response?.status() ?? 0 };
  }
}
