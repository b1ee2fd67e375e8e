/*
 * Loads and updates the member through a real store and a mocked server, then compares the user
 * section and the requests made. Most tests begin from the same signed-in state, with a member
 * already in the store, so that a replaced, kept or cleared record can be told apart. The update
 * tests also depend on the load, because a saved change triggers a reload at the member address.
 * That is why they mock both addresses and count the calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { loginFlags } from '../../session/flags';
import { memberRecord } from '../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { settle } from '../../test/settle';
import { createAppStore } from '../index';
import { getMember, setUserCleanUp, updateMember, type UpdateMemberRecord } from '../user';

const MEMBER_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}`);
const UPDATE_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}/300100200`);
/**
 * Its first name, 'Antes', differs from the names the reloads answer with, so the name alone tells
 * which record is in the store.
 */
const previous = memberRecord({ FirstName: 'Antes' });

async function signedIn() {
  const token = accessToken();
  await storeTestLogin({ accessToken: token });
  return { token, store: createAppStore({ token: { token }, user: { user: previous } }) };
}

/** Counts requests to an address while answering them. */
function answer(url: string, reply: () => Response, method: 'get' | 'post' = 'get') {
  // An object rather than a plain number, so the caller sees the count grow after this function
  // has returned.
  const calls = { count: 0 };
  server.use(
    http[method](url, () => {
      calls.count += 1;
      return reply();
    }),
  );
  return calls;
}

describe('getMember', () => {
  const failed = (error: string) => ({ user: undefined, error, versionError: undefined });

  // A 406 keeps the answer's body as the error and its status as versionError. The other failures
  // store the name of an error screen: 502, 503 and 505 the empty-payload one, the rest the
  // unexpected one. A 200 without a body is a failure as well.
  test.each([
    ['a member', () => HttpResponse.json(memberRecord()), { user: memberRecord(), error: undefined, versionError: undefined }],
    [
      '406 (version refused)',
      () => HttpResponse.json({ message: 'update the app' }, { status: 406 }),
      { user: undefined, error: { message: 'update the app' }, versionError: 406 },
    ],
    ['502', () => new HttpResponse(null, { status: 502 }), failed('emptyPayloadMemberErrorScreen')],
    ['503', () => new HttpResponse(null, { status: 503 }), failed('emptyPayloadMemberErrorScreen')],
    ['505', () => new HttpResponse(null, { status: 505 }), failed('emptyPayloadMemberErrorScreen')],
    ['404', () => new HttpResponse(null, { status: 404 }), failed('unexpectedMemberErrorScreen')],
    ['500', () => new HttpResponse(null, { status: 500 }), failed('unexpectedMemberErrorScreen')],
    ['504', () => new HttpResponse(null, { status: 504 }), failed('unexpectedMemberErrorScreen')],
    ['no answer', () => HttpResponse.error(), failed('unexpectedMemberErrorScreen')],
    ['success without a member', () => new HttpResponse(null, { status: 200 }), failed('unexpectedMemberErrorScreen')],
  ])('%s', async (_, reply, expected) => {
    const { token, store } = await signedIn();
    answer(MEMBER_URL, reply);
    await store.dispatch(getMember(token));
    // The previous member was in the store, so each failing row also shows that a failed load
    // removes it.
    expect(store.getState().user).toEqual(expected);
  });

  test('a failure on the way is kept as its message', async () => {
    const { token, store } = await signedIn();
    // Makes only the next storage read fail, so it must come after signedIn, which needs storage
    // for its own setup. The load reads storage on its way, and the error's message ends up in the
    // section instead of the dispatch rejecting.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is locked'));
    await store.dispatch(getMember(token));
    expect(store.getState().user).toEqual({ user: undefined, error: 'storage is locked', versionError: undefined });
  });

  // Each row takes away one condition from a state that would otherwise load: the login flag or
  // the stored member number.
  test.each([
    ['nobody is signed in', async () => void (loginFlags.isLogged = false)],
    ['no member number is stored', () => AsyncStorage.removeItem('@memberNumber')],
  ])('when %s, nothing is asked and nothing changes', async (_, arrange) => {
    const { token, store } = await signedIn();
    await arrange();
    const calls = answer(MEMBER_URL, () => HttpResponse.json(memberRecord()));
    const before = store.getState();

    await store.dispatch(getMember(token));

    expect(calls.count).toBe(0);
    // The same state object means no section changed, so not even the member shown before was
    // cleared.
    expect(store.getState()).toBe(before);
  });

  test('the member shown before stays while the reload runs', async () => {
    const { token, store } = await signedIn();
    let release: () => void = () => undefined;
    // Holds the answer back until release is called, which keeps the load pending while the test
    // looks at the store.
    const answered = new Promise<void>((resolve) => (release = resolve));
    let during: unknown;
    server.use(
      http.get(MEMBER_URL, async () => {
        during = store.getState().user.user;
        await answered;
        return HttpResponse.json(memberRecord({ FirstName: 'Depois' }));
      }),
    );

    const loading = store.dispatch(getMember(token));
    // The handler sets this when the request arrives, so from here on the load is known to be
    // under way and still unanswered.
    await waitFor(() => expect(during).toBeDefined());
    expect(store.getState().user.user).toEqual(previous);
    release();
    await loading;

    expect(during).toEqual(previous);
    expect(store.getState().user.user?.FirstName).toBe('Depois');
  });
});

describe('updateMember', () => {
  // Holds just the fields that address the update; each test adds the changes it wants to send.
  const record = (fields: Partial<UpdateMemberRecord> = {}): UpdateMemberRecord => ({
    token: 'screen-token',
    memberNumber: TEST_MEMBER_NUMBER,
    partyNumber: '300100200',
    ...fields,
  });

  // Of the fields given, nickname (null) and city (undefined) are dropped, while optIn_FL and
  // suppressSMS go out as null. An empty addressLine2 and a false potentialFraudulent are real
  // values and are sent.
  test('maps the record onto the body in order; only opt-ins and suppressions are sent as null', async () => {
    const { store } = await signedIn();
    let body = '';
    server.use(
      http.post(UPDATE_URL, async ({ request }) => {
        // Read as text, since comparing parsed objects would ignore the order of the keys. The
        // record lists suppressSMS first, yet it must come out near the end.
        body = await request.text();
        return new HttpResponse(null, { status: 204 });
      }),
    );
    // A saved change reloads the member.
    answer(MEMBER_URL, () => HttpResponse.json(previous));

    await store.dispatch(
      updateMember(
        record({
          suppressSMS: null,
          email: 'nova@example.com',
          nickname: null,
          optIn_PV: true,
          city: undefined,
          optIn_FL: null,
          potentialFraudulent: false,
          addressLine2: '',
          gender: 'F',
        }),
      ),
    );

    expect(body).toBe(
      '{"AddressLine2":"","Email_c":"nova@example.com","Gender_c":"F","OptIn_FL_c":null,"OptIn_PV_c":true,"SuppressSMS":null,"PotentialFraudulent_c":false}',
    );
  });

  // The answer is handed back for refusals too, so a 400 or 500 does not reject the dispatch; the
  // caller has to look at the status.
  test.each([
    [200, 1],
    [201, 1],
    [204, 1],
    [400, 0],
    [500, 0],
  ])('an answer of %i is handed back and reloads the member %i times', async (status, reloads) => {
    const { store } = await signedIn();
    answer(UPDATE_URL, () => new HttpResponse(null, { status }), 'post');
    const memberCalls = answer(MEMBER_URL, () => HttpResponse.json(memberRecord({ FirstName: 'Recarregada' })));

    const response = await store.dispatch(updateMember(record({ firstName: 'Recarregada' })));

    expect(response.status).toBe(status);
    if (reloads) {
      // The reload may still be running when the update's dispatch resolves, so the new name is
      // waited for.
      await waitFor(() => expect(store.getState().user.user?.FirstName).toBe('Recarregada'));
    } else {
      // A reload that should not happen gives nothing to wait for, so the test lets pending work
      // settle first. Checking at once could pass before an unwanted reload had shown itself.
      await settle();
      expect(store.getState().user.user?.FirstName).toBe('Antes');
    }
    // Checked after either wait, so a second reload request made by then would be caught as well.
    expect(memberCalls.count).toBe(reloads);
  });
});

test('the cleanup forgets the member and the version refusal', () => {
  const store = createAppStore({ user: { user: previous, error: {}, versionError: 406 } });
  store.dispatch(setUserCleanUp());
  // toEqual skips undefined values, so the section may keep its keys as long as none holds a
  // value.
  expect(store.getState().user).toEqual({});
});
