/*
 * Reads one reward's detail through the public base address. Path and schema are the ones
 * `ProductDetailsService` uses, so a change to `productDetailPath` affects members and visitors
 * alike.
 */
import type { Api, ApiResponse } from './Api';
import { productDetailPath } from './ProductDetailsService';
import { readAnswer } from './answers';
import type { ProductDetailBody } from './schemas/productDetail';
import { createServiceApi } from './serviceApi';

/** A reward's detail, for a visitor. */
export class ProductDetailsNotLoggedService {
  private readonly api: Api;

  /**
   * Takes no token, unlike the member's service.
   */
  constructor() {
    this.api = createServiceApi({ base: 'BASE_URL_NOT_LOGGED', anonymous: true });
  }

  getProductDetails(productNumber: string | number): Promise<ApiResponse<ProductDetailBody>> {
    return this.api.get(productDetailPath(productNumber)).then(readAnswer((schemas) => schemas.productDetailSchema));
  }
}
