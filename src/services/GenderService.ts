/*
 * Fetches the gender entries from the backend's domain list and passes the answer through
 * `genderListSchema`.
 */
import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import { createServiceApi } from './serviceApi';

export type GenderEntry = { LookupCode: string; Meaning: string };
/**
 * `items` may be absent even though an entry's two fields are required, so callers must allow for
 * no list.
 */
export type GenderListBody = { items?: GenderEntry[] };

/** The gender entries a member may choose from. */
export class GenderService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getGender(): Promise<ApiResponse<GenderListBody>> {
    return this.api.get('domains/HZ_GENDER').then(readAnswer((schemas) => schemas.genderListSchema));
  }
}
