/*
 * Fetches the partners that have rewards, in one GET without paging parameters.
 */
import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import { createServiceApi } from './serviceApi';

/** One partner that has rewards in the catalogue. */
export type ProductsPartnerRecord = {
  /**
   * Joined by ",", these numbers make up the `partners` filter of `catalogPath`. They may arrive
   * as text or number, so convert before comparing.
   */
  PartyNumber?: string | number;
  PartyName?: string;
  [field: string]: unknown;
};

export type ProductsPartnersBody = { items?: ProductsPartnerRecord[] };

export class ProductsPartnersService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getProductsPartners(): Promise<ApiResponse<ProductsPartnersBody>> {
    return this.api.get('products/partners').then(readAnswer((schemas) => schemas.productsPartnersSchema));
  }
}
