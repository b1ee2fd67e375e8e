import type { Api, ApiResponse } from './Api';
import { createServiceApi, segment } from './serviceApi';

/** Checks a postal code (CEP) against the backend's list. */
export class PostalCodeService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  /**
   * The answer for a postal code of 8 digits; 404 means it does not exist.
   * A call that cannot be made gives the answer its failure carries, if any.
   */
  async validatePostalCode(postalCode: string): Promise<ApiResponse | undefined> {
    try {
      return await this.api.get(`postalCode/${segment(postalCode)}`);
    } catch (failure) {
      const carried = (failure as { response?: unknown } | null)?.response;
      return carried && typeof carried === 'object' ? (carried as ApiResponse) : undefined;
    }
  }
}
