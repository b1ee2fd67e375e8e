import type { Locator, Page } from 'playwright-core';

/** What the development backend "sent" to a member instead of an SMS or a call. */
export interface OutboxMessage {
  method: 'sms' | 'call' | 'email';
  to: string;
  text: string;
  sentAt: string;
}

/** The verification-code screen and the resend screen above it. */
export class TwoFAPage {
  constructor(readonly page: Page, readonly baseUrl: string) {}

  screen(): Locator {
    return this.page.getByTestId('two-fa-page');
  }

  codeField(): Locator {
    return this.page.getByLabel(/^Código,/);
  }

  continueButton(): Locator {
    return this.screen().getByRole('button', { name: 'Continuar', exact: true });
  }

  invalidLine(): Locator {
    return this.page.getByText('Código inválido, tente novamente.', { exact: true });
  }

  async submit(code: string): Promise<void> {
    await this.codeField().fill(code);
    await this.continueButton().click();
  }

  /** The member's messages, oldest first. */
  async outbox(member: string): Promise<OutboxMessage[]> {
    const response = await fetch(`${this.baseUrl}/__dev/outbox?member=${member}`);
    if (!response.ok) throw new Error(`outbox: ${response.status}`);
    return ((await response.json()) as { messages: OutboxMessage[] }).messages;
  }

  /** The six digits of the latest code message (a call spells them out). */
  async latestCode(member: string): Promise<{ code: string; method: OutboxMessage['method'] }> {
    const codes = (await this.outbox(member)).filter((message) => message.method !== 'email');
    const last = codes.at(-1);
    const digits = last?.text.match(/(\d\s?){6}/)?.[0].replace(/\s/g, '');
    if (!last || !digits) throw new Error('no code in the outbox');
    return { code: digits, method: last.method };
  }

  /** Waits out the countdown and opens the resend screen. */
  async openResend(): Promise<Locator> {
    const link = this.screen().getByRole('button', { name: 'Reenviar código', exact: true });
    await link.waitFor({ timeout: 70_000 });
    await link.click();
    const resend = this.page.getByTestId('resend-code-page');
    await resend.waitFor();
    return resend;
  }

  /** On the resend screen: asks for a new code by `method`, back on the code screen. */
  async resendBy(method: 'sms' | 'call'): Promise<void> {
    const resend = this.page.getByTestId('resend-code-page');
    if (method === 'call') await resend.getByRole('radio', { name: /^Radio button\.Ligação/ }).click();
    await resend.getByRole('button', { name: 'Continuar. botão.' }).click();
    await this.screen().waitFor();
  }
}
