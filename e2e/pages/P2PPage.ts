import type { Locator, Page } from 'playwright-core';

import { SUBSCRIPTION_KEY } from '../harness.ts';

/** The transfer road (CPF, amount, confirmation, completion) and the invitation screens. */
export class P2PPage {
  constructor(readonly page: Page, readonly baseUrl: string) {}

  screen(): Locator {
    return this.page.getByTestId('p2p-page');
  }

  sendScreen(): Locator {
    return this.page.getByTestId('p2p-send-page');
  }

  async open(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/redirect/p2p`);
    await this.screen().waitFor();
  }

  cpfField(): Locator {
    return this.page.getByLabel(/^CPF,/);
  }

  /** Types the CPF digit by digit, as a member does, and asks to go on. */
  async chooseReceiver(cpf: string): Promise<void> {
    await this.cpfField().pressSequentially(cpf.replace(/\D/g, ''));
    await this.screen().getByRole('button', { name: 'Continuar', exact: true }).click();
  }

  /** Types the amount, goes on and confirms. */
  async send(amount: string): Promise<void> {
    await this.sendScreen().waitFor();
    await this.page.getByLabel(/^zefo,/).pressSequentially(amount);
    await this.sendScreen().getByRole('button', { name: 'Continuar', exact: true }).click();
    await this.page.getByText('Você confirma o envio dos seus zefo?', { exact: true }).waitFor();
    await this.page.getByTestId('p2p-confirm-send').click();
  }

  /** The body of the next transfer request the app sends. */
  async nextTransfer(): Promise<Record<string, unknown>> {
    const request = await this.page.waitForRequest(
      (candidate) => candidate.method() === 'POST' && new URL(candidate.url()).pathname.endsWith('/pointsTransfer'),
    );
    return request.postDataJSON() as Record<string, unknown>;
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async openInvitations(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/redirect/invitefriends`);
    await this.page.getByTestId('invite-friends-page').waitFor();
  }
}

/** Reads a member's own data straight from the API, with a token of that member. */
export class MemberApi {
  constructor(readonly baseUrl: string, readonly memberNumber: string, readonly accessToken: string) {}

  private async get(path: string): Promise<Response> {
    return fetch(`${this.baseUrl}/api/member/${path}`, {
      headers: { Authorization: `Bearer ${this.accessToken}`, 'Ocp-Apim-Subscription-Key': SUBSCRIPTION_KEY },
    });
  }

  /** The balance; 0 for a member who has none yet (404). */
  async balance(): Promise<number> {
    const response = await this.get(`members/${this.memberNumber}/pointBalances/`);
    if (response.status === 404) return 0;
    if (!response.ok) throw new Error(`balance: ${response.status}`);
    const body = (await response.json()) as { items: { Balance: number }[] };
    return body.items[0].Balance;
  }

  /** Asks the receiver check until it is refused (at most `most` times); the last status. */
  async spendReceiverChecks(cpf: string, most = 100): Promise<number> {
    let status = 0;
    for (let i = 0; i < most && status !== 429; i += 1) {
      status = (await this.get(`pointsTransferValidation/${this.memberNumber}?ToMemberNumber=${cpf}`)).status;
    }
    return status;
  }

  /** The newest statement entry. */
  async newestEntry(): Promise<Record<string, unknown>> {
    const response = await this.get(`members/${this.memberNumber}/transactions?offset=0&limit=1`);
    if (!response.ok) throw new Error(`transactions: ${response.status}`);
    return ((await response.json()) as { items: Record<string, unknown>[] }).items[0];
  }
}
