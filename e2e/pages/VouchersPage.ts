import type { Locator, Page } from 'playwright-core';
import { SUBSCRIPTION_KEY } from '../harness.ts';
import { wheelAndLand } from '../settled.ts';

/** The vouchers tab and a coupon's details, as a member sees them. */
export class VouchersPage {
  constructor(readonly page: Page, readonly baseUrl: string) {}

  /** Opens the list through its link (the login must be stored already). */
  async openByLink(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/redirect/vouchers`);
    await this.screen().waitFor();
    await this.cards().first().waitFor();
  }

  tab(route: 'HomeScreen' | 'VouchersScreen' | 'ExtractScreen' | 'MyAccountScreen'): Locator {
    return this.page.getByTestId(`tab-${route}`);
  }

  screen(): Locator {
    return this.page.getByTestId('vouchers-page');
  }

  list(): Locator {
    return this.page.getByTestId('vouchers-list');
  }

  cards(): Locator {
    return this.list().getByTestId('voucher-card');
  }

  closingLine(): Locator {
    return this.page.getByText('Esses são os cupons disponíveis', { exact: true });
  }

  /** Whether the list is scrolled to its very bottom with the closing line in view. */
  async atTheEnd(): Promise<boolean> {
    if (!(await this.closingLine().isVisible())) return false;
    return this.list().evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
  }

  /** Scrolls the list down with the mouse wheel until the closing line is in view. */
  async scrollToTheEnd(maxSteps = 200): Promise<void> {
    const box = await this.list().boundingBox();
    if (!box) throw new Error('the coupons list is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < maxSteps; step += 1) {
      if (await this.atTheEnd()) return;
      await wheelAndLand(this.page, this.list(), 1200);
    }
    throw new Error('the end of the coupons list was not reached');
  }

  details(): Locator {
    return this.page.getByTestId('voucher-details-page');
  }

  copyCard(): Locator {
    return this.details().getByTestId('copy-card');
  }

  cancelButton(): Locator {
    return this.details().getByRole('button', { name: 'Cancelar cupom', exact: true });
  }

  dialog(): Locator {
    return this.page.getByTestId('voucher-cancellation-modal');
  }

  /** Cancels the open coupon with a reason (and the free text of "Outros"). */
  async cancelWith(reason: string, text?: string): Promise<void> {
    await this.cancelButton().click();
    await this.dialog().getByRole('radio', { name: `Radio button. ${reason}. ` }).click();
    if (text !== undefined) await this.dialog().getByLabel('Motivo').fill(text);
    await this.dialog().getByRole('button', { name: 'Cancelar cupom', exact: true }).click();
  }
}

/** Reads the member's coupons, balance and statement straight from the backend. */
export class VouchersApi {
  constructor(readonly baseUrl: string, readonly memberNumber: string, readonly accessToken: string) {}

  private async get<T>(path: string): Promise<T> {
    const response = await fetch(`${this.baseUrl}/api/member/${path}`, {
      headers: { Authorization: `Bearer ${this.accessToken}`, 'Ocp-Apim-Subscription-Key': SUBSCRIPTION_KEY },
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  async vouchers(): Promise<Record<string, unknown>[]> {
    return (await this.get<{ items: Record<string, unknown>[] }>(`members/${this.memberNumber}/voucher`)).items;
  }

  async balance(): Promise<number> {
    return (await this.get<{ items: { Balance: number }[] }>(`members/${this.memberNumber}/pointBalances/`)).items[0].Balance;
  }

  async newestEntry(): Promise<Record<string, unknown>> {
    return (await this.get<{ items: Record<string, unknown>[] }>(`members/${this.memberNumber}/transactions?offset=0&limit=1`)).items[0];
  }
}
