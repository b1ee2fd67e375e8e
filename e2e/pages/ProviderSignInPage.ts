import type { Page } from 'playwright-core';

/** The identity provider's sign-in page, where the app takes the page (the system browser on the phones). */
export class ProviderSignInPage {
  constructor(readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    await this.page.getByLabel('CPF').waitFor();
  }

  async signIn(cpf: string, password: string): Promise<void> {
    await this.waitUntilShown();
    await this.page.getByLabel('CPF').fill(cpf);
    await this.page.getByLabel('Senha').fill(password);
    await this.page.getByRole('button', { name: 'Entrar' }).click();
  }

  error() {
    return this.page.getByRole('alert');
  }
}
