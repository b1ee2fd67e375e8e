import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import { createServiceApi, segment } from './serviceApi';

export type MGMLimitRecord = { MGMLimitHit_c?: string; [field: string]: unknown };

/** A friend who signed up with the member's code. */
export type MGMReferral = {
  ContactName?: string;
  /** Points the member earned for this friend; 0 until the friend's first redemption. */
  FirstRedempBonusEarned_c?: number;
  StartDate?: string;
  [field: string]: unknown;
};

export type MGMList<Entry> = { items?: Entry[]; [field: string]: unknown };

export class MGMService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getMGMLimit(mgmCode: string): Promise<ApiResponse<MGMList<MGMLimitRecord>>> {
    return this.api.get(`members/mgm/${segment(mgmCode)}`).then(readAnswer((schemas) => schemas.mgmLimitSchema));
  }

  getMGMReferrals(memberNumber: string): Promise<ApiResponse<MGMList<MGMReferral>>> {
    return this.api.get(`members/${segment(memberNumber)}/referralsmgm`).then(readAnswer((schemas) => schemas.mgmReferralsSchema));
  }
}

/** The list an answer brings: its `items` on success, none otherwise. */
export function listOfAnswer<Entry>(response: ApiResponse<MGMList<Entry>>): Entry[] {
  return response.ok && Array.isArray(response.data?.items) ? response.data.items : [];
}
