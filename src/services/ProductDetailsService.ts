import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import type { ProductDetailBody } from './schemas/productDetail';
import { createServiceApi, segment } from './serviceApi';

/** The path of a reward's detail; the number stays one path piece whatever it holds. */
export function productDetailPath(productNumber: string | number | null | undefined): string {
  return `product/detail/${segment(productNumber)}`;
}

/** A reward's detail, for the signed-in member. */
export class ProductDetailsService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getProductDetails(productNumber: string | number): Promise<ApiResponse<ProductDetailBody>> {
    return this.api.get(productDetailPath(productNumber)).then(readAnswer((schemas) => schemas.productDetailSchema));
  }
}
