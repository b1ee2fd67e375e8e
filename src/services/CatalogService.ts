import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import { createServiceApi, wholeCount } from './serviceApi';

/** One reward of the catalogue, as the backend sends it. */
export type CatalogItem = {
  ItemNumber?: string | number;
  Name?: string;
  PartyName?: string;
  ProdRedemptionPoint?: number | null;
  PointsListPrice_c?: number | null;
  URLImage_c?: string[] | null;
  ProdUnavailable_c?: boolean | null;
  DisplayRulesCollection_c?: { AppSubCatalog_c?: string | null; ProductTag_c?: string | null }[] | null;
  [field: string]: unknown;
};

export type CatalogBody = {
  items?: CatalogItem[];
  hasMore?: boolean;
  minPoints?: number;
  maxPoints?: number;
};

export type CatalogQuery = {
  reset: boolean;
  limit: number;
  offset: number;
  latitude?: number | null;
  longitude?: number | null;
  /** Already holds its own "&order_type=" key. */
  ordering?: string | null;
  minPoints?: number | null;
  maxPoints?: number | null;
  /** `LookupCode` values joined by ",". */
  category?: string | null;
  /** `PartyNumber` values joined by ",". */
  partners?: string | null;
};

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const filled = (value: string | null | undefined): value is string => given(value) && value !== '';

/**
 * Codes from the backend are escaped one by one, so a code holding "&" or "="
 * cannot add a key of its own; the commas between them stay.
 */
function codeList(joined: string): string {
  return joined
    .split(',')
    .map((code) => encodeURIComponent(code))
    .join(',');
}

/** The catalogue address, keys in their fixed order; the anonymous one stops after the position. */
export function catalogPath(query: CatalogQuery, signedIn: boolean): string {
  let path = `products/redemption/ZF?offset=${query.reset ? '0' : wholeCount(query.offset)}&limit=${wholeCount(query.limit)}`;
  if (filled(query.category)) path += `&category=${codeList(query.category)}`;
  if (given(query.latitude) && given(query.longitude) && Number.isFinite(query.latitude) && Number.isFinite(query.longitude)) {
    path += `&lat=${query.latitude}&lng=${query.longitude}`;
  }
  if (!signedIn) return path;
  // The ordering values are the app's own and carry their second key as written.
  if (filled(query.ordering)) path += `&order_by=${query.ordering}`;
  if (given(query.minPoints) || given(query.maxPoints)) {
    path += `&min_points=${query.minPoints ?? ''}&max_points=${query.maxPoints ?? ''}`;
  }
  if (filled(query.partners)) path += `&partyNumber=${codeList(query.partners)}`;
  return path;
}

/** The signed-in member's catalogue: filtered, sorted and located. */
export class CatalogService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getCatalog(
    reset: boolean,
    limit: number,
    offset: number,
    latitude?: number | null,
    longitude?: number | null,
    ordering?: string | null,
    minPoints?: number | null,
    maxPoints?: number | null,
    category?: string | null,
    partners?: string | null,
  ): Promise<ApiResponse<CatalogBody>> {
    const path = catalogPath(
      { reset, limit, offset, latitude, longitude, ordering, minPoints, maxPoints, category, partners },
      true,
    );
    return this.api.get(path).then(readAnswer((schemas) => schemas.catalogSchema));
  }
}

/** The visitor's public catalogue. */
export class CatalogNotLoggedService {
  private readonly api: Api;

  constructor() {
    this.api = createServiceApi({ base: 'BASE_URL_NOT_LOGGED', anonymous: true });
  }

  getCatalog(
    reset: boolean,
    category: string | null | undefined,
    limit: number,
    offset: number,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<ApiResponse<CatalogBody>> {
    return this.api
      .get(catalogPath({ reset, limit, offset, category, latitude, longitude }, false))
      .then(readAnswer((schemas) => schemas.catalogSchema));
  }
}
