import type { BrowserContext, Locator, Page } from 'playwright-core';

import { SUBSCRIPTION_KEY } from '../harness.ts';

/** The phone top-up screen and the redemption failure it can end on. */
export class PurchasePage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('purchase-page');
  }

  confirmButton(): Locator {
    return this.screen().getByRole('button', { name: /Confirmar troca/ });
  }

  failure(): Locator {
    return this.page.getByTestId('exchange-error-page');
  }

  /** The header's back control of the screen on top. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Voltar para a tela anterior' }).last().click();
  }

  /** Presses "Confirmar troca" and gives the status and body of the one redemption request it makes. */
  async confirm(): Promise<{ status: number; body: Record<string, unknown> }> {
    const request = this.page.waitForRequest(
      (candidate) => candidate.method() === 'POST' && new URL(candidate.url()).pathname.endsWith('/voucher/redemption/'),
    );
    await this.confirmButton().click();
    const sent = await request;
    const response = await sent.response();
    return { status: response?.status() ?? 0, body: sent.postDataJSON() as Record<string, unknown> };
  }
}

/** Every page of the context starts with `text` kept as the device fingerprint (localStorage is the app's storage on the web). */
export async function keepStoredFingerprint(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript((kept: string) => localStorage.setItem('@fingerprint', kept), text);
}

/** A member's calls made straight to the backend, as another device of theirs would. */
export class MemberRequests {
  constructor(readonly baseUrl: string, readonly memberNumber: string, readonly accessToken: string) {}

  private headers() {
    return {
      Authorization: `Bearer ${this.accessToken}`,
      'Ocp-Apim-Subscription-Key': SUBSCRIPTION_KEY,
      'Content-Type': 'application/json',
      OriginApp: 'ZF',
    };
  }

  /** Redeems a coupon reward with a device fingerprint; throws unless it is accepted. */
  async redeem(productNumber: string): Promise<void> {
    const response = await fetch(`${this.baseUrl}/api/member/voucher/redemption/`, {
      method: 'POST',
      headers: this.headers(),
      body: JSON.stringify({
        MemberNumber: this.memberNumber,
        ProductNumber: productNumber,
        OriginRedempPartner_c: 'ZF',
        FingerPrint: { collector: 'e2e-device' },
      }),
    });
    if (!response.ok) throw new Error(`redemption: ${response.status} ${await response.text()}`);
  }
}
