/*
 * Reads and updates a single member record over the backend's member address. Each service
 * instance builds one Api from the token it is given, and both calls go through it, passing their
 * numbers through segment before they enter the path. A read answer is matched to the member
 * schema, while an update is first narrowed by memberUpdateBody.
 */
import type { Api, ApiResponse } from './Api';
import { readAnswer } from './answers';
import { createServiceApi, segment } from './serviceApi';

/** The backend's member resource; kept whole, these are the fields screens read. */
export type MemberRecord = {
  MemberNumber?: string;
  PartyNumber?: string | number;
  LoyMemberId?: string | number;
  StatusCode?: string;
  CPF_c?: string;
  ContactFirstName?: string;
  ContactLastName?: string;
  FirstName?: string;
  LastName?: string;
  Nickname_c?: string | null;
  Email_c?: string | null;
  Phone_c?: string | null;
  DateOfBirth?: string | null;
  Gender_c?: string | null;
  PostalCode?: string | null;
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  AddressLine3?: string | null;
  City?: string | null;
  State?: string | null;
  County?: string | null;
  Country?: string | null;
  OptIn_MC_c?: unknown;
  OptIn_FL_c?: unknown;
  OptIn_PV_c?: unknown;
  OptIn_VT_c?: unknown;
  SuppressEmail?: unknown;
  SuppressSMS?: unknown;
  MGMCode_c?: string | null;
  PotentialFraudulent_c?: unknown;
  [field: string]: unknown;
};

/** Body fields of a member update, in the order the backend receives them. */
export const MEMBER_UPDATE_FIELDS = [
  'AddressLine1',
  'AddressLine2',
  'AddressLine3',
  'City',
  'Country',
  'County',
  'DateOfBirth',
  'Email_c',
  'FirstName',
  'Gender_c',
  'LastName',
  'Nickname_c',
  'OptIn_FL_c',
  'OptIn_PV_c',
  'OptIn_MC_c',
  'OptIn_VT_c',
  'Phone_c',
  'PostalCode',
  'State',
  'SuppressEmail',
  'SuppressSMS',
  'PotentialFraudulent_c',
] as const;

export type MemberUpdateField = (typeof MEMBER_UPDATE_FIELDS)[number];
export type MemberFieldValue = string | number | boolean | null | undefined;
export type MemberUpdateFields = Partial<Record<MemberUpdateField, MemberFieldValue>>;

// These go out even as null, which is how a member withdraws a choice.
const NULLABLE_FIELDS: ReadonlySet<MemberUpdateField> = new Set([
  'OptIn_FL_c',
  'OptIn_PV_c',
  'OptIn_MC_c',
  'OptIn_VT_c',
  'SuppressEmail',
  'SuppressSMS',
]);

/**
 * Walks the fixed list, not the input, so the key order is stable and unlisted keys are dropped.
 * For example { OptIn_MC_c: null, City: null, Nickname_c: '' } becomes { Nickname_c: '',
 * OptIn_MC_c: null }: the null city is left out, the empty string goes out. No usable field gives
 * an empty object.
 */
export function memberUpdateBody(fields: MemberUpdateFields): Record<string, MemberFieldValue> {
  const body: Record<string, MemberFieldValue> = {};
  for (const name of MEMBER_UPDATE_FIELDS) {
    const value = fields[name];
    if (value === undefined) continue;
    if (value === null && !NULLABLE_FIELDS.has(name)) continue;
    body[name] = value;
  }
  return body;
}

export class UserService {
  private readonly api: Api;

  constructor(token: string | null | undefined) {
    this.api = createServiceApi({ base: 'BASE_URL', token });
  }

  getMember(memberNumber: string): Promise<ApiResponse<MemberRecord>> {
    return this.api.get(`/members/${segment(memberNumber)}`).then(readAnswer((schemas) => schemas.memberSchema));
  }

  /**
   * Hands on the answer as the Api gives it, without the schema reading getMember does. Fields
   * that all filter away still post an empty object, not a missing body.
   */
  updateMember(
    memberNumber: string,
    partyNumber: string | number,
    fields: MemberUpdateFields,
  ): Promise<ApiResponse> {
    return this.api.post(`members/${segment(memberNumber)}/${segment(partyNumber)}`, memberUpdateBody(fields));
  }
}
