import type { Api, ApiResponse } from './Api';
import { getLoginFlags } from '../session/flags';
import { readAnswer } from './answers';
import { createServiceApi } from './serviceApi';

export type ConfigEntry = { name?: unknown; value?: unknown };

export type UrlsConfigBody = {
  urls?: ConfigEntry[];
  partners_urls?: ConfigEntry[];
  businessRules?: ConfigEntry[];
  [field: string]: unknown;
};

export class ApiUrlsService {
  private readonly api: Api;

  /**
   * Decided once, when built (or by `signedIn`, as the caller knew it): a member
   * reads the configuration through the signed-in API, a visitor through the public one.
   */
  constructor(token?: string | null, signedIn: boolean = getLoginFlags().isLogged) {
    this.api = createServiceApi({ base: signedIn ? 'BASE_URL' : 'BASE_URL_NOT_LOGGED', token });
  }

  getUrlsConfig(): Promise<ApiResponse<UrlsConfigBody>> {
    return this.api.get('config').then(readAnswer((schemas) => schemas.urlsConfigSchema));
  }
}
