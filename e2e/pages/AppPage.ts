import type { Page, Response } from 'playwright-core';

/** The web app as a member sees it, by stable test IDs and visible texts. */
export class AppPage {
  constructor(readonly page: Page, readonly baseUrl: string) {}

  /** Opens the app and resolves with the app's first configuration answer. */
  async open(path = '/'): Promise<Response> {
    const config = this.page.waitForResponse((response) => /\/api\/(public|member)\/config\/?$/.test(new URL(response.url()).pathname));
    await this.page.goto(this.baseUrl + path);
    return config;
  }

  root() {
    return this.page.getByTestId('app-root');
  }
}
