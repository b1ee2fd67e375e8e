/*
 * Keeps the signed-in member's record, loads it and sends changes to it. getMember reads the
 * member number from storage, asks the backend through runLoad and maps each outcome to an action;
 * the reducers then hold either a member or an error. updateMember calls the service directly,
 * returns the answer to its caller and starts getMember after a saved change, so the section is
 * refreshed from the backend and not from the values sent.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '../services/Api';
import { takeEarlyMember } from '../session/earlyStart';
import { loginFlags } from '../session/flags';
import { readStoredMemberNumber } from '../session/storedLogin';
import {
  UserService,
  type MemberFieldValue,
  type MemberRecord,
  type MemberUpdateField,
  type MemberUpdateFields,
} from '../services/UserService';
import { emptiedOnSignOut } from './emptiedOnSignOut';
import { runLoad } from './load';
import { checkStoredToken } from './storedToken';
import type { AppThunk } from './thunk';

export type MemberScreenKey = 'emptyPayloadMemberErrorScreen' | 'unexpectedMemberErrorScreen';

/**
 * After a load, either `user` or `error` is set and the other is cleared. `versionError` is set
 * only together with a version refusal and is cleared by any other outcome.
 */
export type UserState = {
  user?: MemberRecord;
  /** A screen key, the body of a refused answer, or a failure's message. */
  error?: unknown;
  /** 406 when the backend refused this version of the app. */
  versionError?: 406;
};

const initialState: UserState = { user: undefined, error: undefined, versionError: undefined };

/**
 * Shared by the three plain error actions, which differ in name but not in effect. The member is
 * dropped, so a failed reload does not leave the old record in place.
 */
function failed(state: UserState, payload: unknown) {
  state.error = payload;
  state.user = undefined;
  state.versionError = undefined;
}

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    fetchUserSuccess(state, action: PayloadAction<MemberRecord>) {
      state.user = action.payload;
      state.error = undefined;
      state.versionError = undefined;
    },
    fetchUserError(state, action: PayloadAction<unknown>) {
      failed(state, action.payload);
    },
    fetchMemberErrorScreen(state, action: PayloadAction<unknown>) {
      failed(state, action.payload);
    },
    fetchUnexpectedMemberErrorScreen(state, action: PayloadAction<unknown>) {
      failed(state, action.payload);
    },
    // The number is fixed here; the payload is the refused answer's body and goes to `error`.
    fetchUserVersionError(state, action: PayloadAction<unknown>) {
      state.error = action.payload;
      state.user = undefined;
      state.versionError = 406;
    },
    userCleanUp() {
      return initialState;
    },
  },
  extraReducers: emptiedOnSignOut(initialState),
});

export const {
  fetchUserSuccess,
  fetchUserError,
  fetchMemberErrorScreen,
  fetchUnexpectedMemberErrorScreen,
  fetchUserVersionError,
  userCleanUp,
} = userSlice.actions;

/**
 * Arrays are ruled out separately because their typeof is also 'object', as is that of null, which
 * the first test stops.
 */
function isMemberRecord(data: unknown): data is MemberRecord {
  return !!data && typeof data === 'object' && !Array.isArray(data);
}

/** Loads the signed-in member. The member shown before stays until the outcome. */
export const getMember =
  (token: string | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runLoad(dispatch, {
      token,
      // No start action is given, so this load sets no flag in the section while it runs.
      call: async (usable) => {
        const memberNumber = await readStoredMemberNumber();
        // Without a login, a token or a stored member number no request is made, and undefined is
        // returned in place of an answer.
        if (!loginFlags.isLogged || !usable || !memberNumber) return undefined;
        // A member request already begun at start-up is used when there is one for this number;
        // otherwise a new one is sent.
        return takeEarlyMember(memberNumber) ?? new UserService(usable).getMember(memberNumber);
      },
      // A success without a member would empty the section as if nothing failed.
      read: ({ data }) => (isMemberRecord(data) ? data : undefined),
      success: (member) => fetchUserSuccess(member),
      statuses: { 406: (response) => fetchUserVersionError(response.data) },
      // This outcome and the next store a fixed screen key as the error instead of the answer's
      // body.
      maintenance: () => fetchMemberErrorScreen('emptyPayloadMemberErrorScreen'),
      refused: () => fetchUnexpectedMemberErrorScreen('unexpectedMemberErrorScreen'),
      failure: (error) => fetchUserError(error),
    });
  };

/**
 * Token, member number and party number address the request. Among the other fields, one left out
 * differs from one set to undefined: updateFields tests for presence, not for a value.
 */
export type UpdateMemberRecord = {
  token?: string | null;
  memberNumber: string;
  partyNumber: string | number;
  addressLine1?: MemberFieldValue;
  addressLine2?: MemberFieldValue;
  addressLine3?: MemberFieldValue;
  city?: MemberFieldValue;
  country?: MemberFieldValue;
  county?: MemberFieldValue;
  dateOfBirth?: MemberFieldValue;
  email?: MemberFieldValue;
  firstName?: MemberFieldValue;
  gender?: MemberFieldValue;
  lastName?: MemberFieldValue;
  nickname?: MemberFieldValue;
  optIn_FL?: MemberFieldValue;
  optIn_PV?: MemberFieldValue;
  optIn_MC?: MemberFieldValue;
  optIn_VT?: MemberFieldValue;
  phone?: MemberFieldValue;
  postalCode?: MemberFieldValue;
  state?: MemberFieldValue;
  suppressEmail?: MemberFieldValue;
  suppressSMS?: MemberFieldValue;
  potentialFraudulent?: MemberFieldValue;
};

type RecordField = Exclude<keyof UpdateMemberRecord, 'token' | 'memberNumber' | 'partyNumber'>;

/**
 * Maps the names used by the app to those of the request body. The Record type makes the compiler
 * demand an entry for each RecordField, so a field added to UpdateMemberRecord cannot be forgotten
 * here.
 */
const BODY_FIELD: Record<RecordField, MemberUpdateField> = {
  addressLine1: 'AddressLine1',
  addressLine2: 'AddressLine2',
  addressLine3: 'AddressLine3',
  city: 'City',
  country: 'Country',
  county: 'County',
  dateOfBirth: 'DateOfBirth',
  email: 'Email_c',
  firstName: 'FirstName',
  gender: 'Gender_c',
  lastName: 'LastName',
  nickname: 'Nickname_c',
  optIn_FL: 'OptIn_FL_c',
  optIn_PV: 'OptIn_PV_c',
  optIn_MC: 'OptIn_MC_c',
  optIn_VT: 'OptIn_VT_c',
  phone: 'Phone_c',
  postalCode: 'PostalCode',
  state: 'State',
  suppressEmail: 'SuppressEmail',
  suppressSMS: 'SuppressSMS',
  potentialFraudulent: 'PotentialFraudulent_c',
};

function updateFields(record: UpdateMemberRecord): MemberUpdateFields {
  const fields: MemberUpdateFields = {};
  for (const [name, field] of Object.entries(BODY_FIELD) as [RecordField, MemberUpdateField][]) {
    // Presence decides, so a field can be cleared: `{ city: '' }` gives `{ City: '' }`, while an
    // absent city adds nothing. Since the loop runs over BODY_FIELD, the token and the two numbers
    // do not enter the body.
    if (name in record) fields[field] = record[name];
  }
  return fields;
}

/** Whether the backend took a member update: any success status, with or without a body. */
export function isMemberUpdateSaved(response: ApiResponse): boolean {
  return response.ok;
}

/**
 * Sends the member's changes and hands the answer back; the caller decides
 * what to show. A saved change reloads the member. A failure is passed on.
 */
export const updateMember =
  (record: UpdateMemberRecord): AppThunk<Promise<ApiResponse>> =>
  async (dispatch) => {
    // Must come before the request: storage may hold a newer token than the caller's record.
    const token = await checkStoredToken(dispatch, record.token);
    const response = await new UserService(token).updateMember(
      record.memberNumber,
      record.partyNumber,
      updateFields(record),
    );
    // Not awaited, so the caller gets its answer before the reload ends, and the section still
    // holds the old member at that moment. The outcome of the reload shows only in the section.
    if (isMemberUpdateSaved(response)) void dispatch(getMember(token));
    return response;
  };

export const setUserCleanUp = (): AppThunk => (dispatch) => {
  dispatch(userCleanUp());
};

export default userSlice.reducer;
