import type { Api, ApiResponse } from './Api';
import { createServiceApi } from './serviceApi';

export class LogoutService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token, extraHeaders: { 'Ocp-Apim-Trace': true } });
  }

  /** The answer when the backend confirmed the sign-out; nothing otherwise. */
  async postLogout(): Promise<ApiResponse | undefined> {
    const response = await this.api.post('/logOut', {});
    return response.ok ? response : undefined;
  }
}
