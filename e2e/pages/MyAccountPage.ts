import type { Locator, Page } from 'playwright-core';
import { SUBSCRIPTION_KEY } from '../harness.ts';

/** The account tab: the menu, the personal data and its forms, the settings. */
export class MyAccountPage {
  constructor(readonly page: Page, readonly baseUrl: string) {}

  /** Opens the app signed in (the login must be stored already) on the account tab. */
  async openFromLink(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/redirect/myaccount`);
    await this.menu().waitFor();
    await this.page.waitForLoadState('networkidle');
  }

  menu(): Locator {
    return this.page.getByTestId('my-account-page');
  }

  menuRow(text: string): Locator {
    return this.menu().getByRole('button', { name: text, exact: true });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Voltar para a tela anterior' }).last().click();
  }

  personalData(): Locator {
    return this.page.getByTestId('info-personal-page');
  }

  /** A row of the personal data by its label, whatever value it shows. */
  dataRow(label: string): Locator {
    return this.personalData().getByRole('button', { name: new RegExp(`^${label}\\. `) });
  }

  async openPersonalData(): Promise<void> {
    await this.menuRow('Informações pessoais').click();
    await this.personalData().waitFor();
  }

  saveButton(): Locator {
    return this.page.getByRole('button', { name: 'Salvar', exact: true });
  }

  /** Fills the form's field and saves. */
  async saveField(testId: string, value: string): Promise<void> {
    const field = this.page.getByTestId(testId);
    await field.fill(value);
    await this.saveButton().click();
  }

  /** The success notice, closed; the personal data is then in view again. */
  async closeSuccess(): Promise<void> {
    await this.page.getByText('Seus dados foram atualizados com sucesso. 😀', { exact: true }).waitFor();
    await this.page.getByRole('button', { name: 'Entendi', exact: true }).click();
    await this.personalData().waitFor();
  }

  settings(): Locator {
    return this.page.getByTestId('config-page');
  }

  partnerSwitch(linkText: string): Locator {
    return this.settings().getByRole('switch', { name: `Aceito o regulamento ${linkText}` });
  }

  tab(route: 'HomeScreen' | 'MyAccountScreen'): Locator {
    return this.page.getByTestId(`tab-${route}`);
  }

  /** The notice of a sign-out the backend did not confirm. */
  signOutFailure(): Locator {
    return this.page.getByText('Poxa! Não conseguimos concluir a ação. 😢', { exact: true });
  }

  async openSettings(): Promise<void> {
    await this.menuRow('Configurações').click();
    await this.settings().waitFor();
  }

  channelSwitch(text: 'Quero receber e-mails Zefo' | 'Quero receber SMS Zefo'): Locator {
    return this.settings().getByRole('switch', { name: text, exact: true });
  }

  async openSignOut(): Promise<Locator> {
    await this.menu().getByRole('button', { name: 'Sair da conta', exact: true }).click();
    const confirm = this.page.getByTestId('logout-confirm');
    await confirm.waitFor();
    return confirm;
  }
}

/** Reads a member's record straight from the API, with a token of that member. */
export class MemberRecordApi {
  constructor(readonly baseUrl: string, readonly memberNumber: string, readonly accessToken: string) {}

  async record(): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.baseUrl}/api/member/members/${this.memberNumber}`, {
      headers: { Authorization: `Bearer ${this.accessToken}`, 'Ocp-Apim-Subscription-Key': SUBSCRIPTION_KEY },
    });
    if (!response.ok) throw new Error(`member: ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  }
}
