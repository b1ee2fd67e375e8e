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

  /** What the screen says while a back waits for the code's answer. */
  checkingLine(): Locator {
    return this.page.getByText('Aguarde, estamos conferindo o código.', { exact: true });
  }

  tooManyTriesLine(): Locator {
    return this.page.getByText('Você errou o código muitas vezes. Peça um novo código.', { exact: true });
  }

  expiredLine(): Locator {
    return this.page.getByText('Este código expirou. Volte e comece de novo para receber outro.', { exact: true });
  }

  countdownLine(): Locator {
    return this.screen().getByText('Aguarde 00:', { exact: false });
  }

  /**
   * Holds the next code check sent to `pathEnd` (the held operation's address)
   * in the browser until `release` is called; `sent` resolves once it left.
   */
  async holdNextCheck(pathEnd: string): Promise<{ sent: Promise<void>; release: () => void }> {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let markSent = () => {};
    const sent = new Promise<void>((resolve) => {
      markSent = resolve;
    });
    await this.page.route(
      (url) => url.pathname.endsWith(pathEnd),
      async (route) => {
        const body = route.request().postDataJSON() as Record<string, unknown> | null;
        if (route.request().method() === 'POST' && body?.MFA_Code) {
          markSent();
          await gate;
        }
        return route.fallback();
      },
    );
    return { sent, release };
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
