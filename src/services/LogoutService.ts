import type { Api, ApiResponse } from './Api';
import { createServiceApi } from './serviceApi';

export class LogoutService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token, extraHeaders: { 'Ocp-Apim-Trace': true } });
  }

  /** The backend's answer; only an `ok` one confirms the sign-out. */
  postLogout(): Promise<ApiResponse> {
    return this.api.post('/logOut', {});
  }
}
