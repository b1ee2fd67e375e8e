/*
 * Fetches the catalogue categories with a single GET and passes the answer through
 * `categoriesSchema`.
 */
import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import { createServiceApi } from './serviceApi';

/** One catalogue category, as the backend sends it. */
export type CategoryRecord = {
  /**
   * Joined by ",", these codes form the `category` filter of `catalogPath`, which escapes each one
   * separately.
   */
  LookupCode?: string;
  Meaning?: string;
  Quantity?: number;
  [field: string]: unknown;
};

export type CategoriesBody = { items?: CategoryRecord[] };

export class CategoriesService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getCategories(): Promise<ApiResponse<CategoriesBody>> {
    return this.api.get('products/categories').then(readAnswer((schemas) => schemas.categoriesSchema));
  }
}
