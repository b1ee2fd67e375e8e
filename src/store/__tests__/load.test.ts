/*
 * Pins down how runLoad turns the outcome of a call into one action for a section. Most tests use
 * a dispatch that merely records, with actions made up for this purpose, so the recorded list
 * names the branch that was taken. The token tests use a real store instead, because there the
 * order of the start and the token check matters. A load runs as start, call, classification of
 * the answer, then one closing action.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '../../services/Api';
import { LoginStorageKey } from '../../session/keys';
import { writeValue } from '../../platform/storage';
import { createAppStore } from '../index';
import { EMPTY_PAYLOAD, runLoad, type LoadFailure, type SectionLoad } from '../load';

const started = createAction('test/started');
const succeeded = createAction<unknown>('test/succeeded');
const noBalanceYet = createAction('test/noBalanceYet');
const maintenance = createAction('test/maintenance');
const empty = createAction('test/empty');
const refused = createAction<number | undefined>('test/refused');
const failed = createAction<LoadFailure>('test/failed');

type Body = { items?: unknown[] };

/** Runs a load with no token anywhere (so the token check dispatches nothing) and gives what it dispatched. */
async function outcome(
  answer: () => Promise<ApiResponse<Body> | undefined>,
  steps: Partial<SectionLoad<Body, Body>> = {},
): Promise<UnknownAction[]> {
  const seen: UnknownAction[] = [];
  // Stands in for the store: it keeps each action in order and returns it, as a real dispatch does
  // with a plain action.
  const dispatch = ((action: UnknownAction) => {
    seen.push(action);
    return action;
  }) as Parameters<typeof runLoad>[0];
  // The steps are spread last, so a test can replace any default, including start with undefined.
  await runLoad<Body>(dispatch, {
    token: undefined,
    start: started(),
    call: answer,
    success: (body) => succeeded(body),
    failure: (error) => failed(error),
    ...steps,
  });
  return seen;
}

const answer = (response: ApiResponse<Body>) => () => Promise.resolve(response);
/**
 * A section that gives every optional meaning. Its read returns undefined when the body has no
 * items array, which marks a success as having nothing usable.
 */
const OWN = {
  statuses: { 404: () => noBalanceYet() },
  maintenance: () => maintenance(),
  empty: () => empty(),
  refused: (response: ApiResponse<Body>) => refused(response.status),
  read: (response: ApiResponse<Body>) => (Array.isArray(response.data?.items) ? response.data : undefined),
};

describe('classifying the answer', () => {
  // Each response is classified twice: the third column is the result with the meanings in OWN,
  // the fourth with the defaults. 504 goes to refused while 502, 503, 505 and 599 count as
  // maintenance. An empty body {} is a plain success by default, since without a read nothing
  // judges it, but a missing body fails.
  test.each<[string, ApiResponse<Body>, UnknownAction, UnknownAction]>([
    ['a success', { ok: true, status: 200, data: { items: [1] } }, succeeded({ items: [1] }), succeeded({ items: [1] })],
    ['a success with nothing usable', { ok: true, status: 200, data: {} }, empty(), succeeded({})],
    ['a success without a body', { ok: true, status: 204 }, empty(), failed(true)],
    ['a status of its own', { ok: false, status: 404 }, noBalanceYet(), failed(true)],
    ['502', { ok: false, status: 502 }, maintenance(), failed(true)],
    ['503', { ok: false, status: 503 }, maintenance(), failed(true)],
    ['505', { ok: false, status: 505 }, maintenance(), failed(true)],
    ['599', { ok: false, status: 599 }, maintenance(), failed(true)],
    ['504', { ok: false, status: 504 }, refused(504), failed(true)],
    ['500', { ok: false, status: 500 }, refused(500), failed(true)],
    ['406 without a meaning of its own', { ok: false, status: 406 }, refused(406), failed(true)],
    ['no answer', { ok: false }, refused(undefined), failed(true)],
  ])('%s', async (_, response, withOwnMeanings, byDefault) => {
    expect(await outcome(answer(response), OWN)).toEqual([started(), withOwnMeanings]);
    expect(await outcome(answer(response))).toEqual([started(), byDefault]);
  });

  // Without this step the same answer would be recorded as true, so the text lets a section tell a
  // missing body from a refusal.
  test('the feature can record a success without a body as "emptyPayload"', async () => {
    const seen = await outcome(answer({ ok: true, status: 200 }), { empty: () => failed(EMPTY_PAYLOAD) });
    expect(seen).toEqual([started(), failed('emptyPayload')]);
  });
});

describe('a raised failure is recorded as a text that counts as set', () => {
  // An error with an empty message becomes 'failure', because an empty text is falsy and would
  // look like no error at all. Other values are turned into text, so 42 gives '42'.
  test.each<[string, unknown, string]>([
    ['an error', new Error('Network Error'), 'Network Error'],
    ['an error without a message', new Error(''), 'failure'],
    ['a text', 'recusado', 'recusado'],
    ['anything else', 42, '42'],
  ])('%s', async (_, thrown, text) => {
    expect(await outcome(() => Promise.reject(thrown))).toEqual([started(), failed(text)]);
  });

  // An exception in read ends the load in the same way as a rejected call, so the section is not
  // left loading.
  test('also when reading the answer fails', async () => {
    const seen = await outcome(answer({ ok: true, status: 200, data: {} }), {
      read: () => {
        throw new Error('unreadable');
      },
    });
    expect(seen).toEqual([started(), failed('unreadable')]);
  });
});

// Undefined means that nothing was asked, which differs from { ok: false }, where a request was
// made and failed. Neither success nor failure is dispatched.
test('a load whose call decides not to ask leaves the section alone', async () => {
  expect(await outcome(() => Promise.resolve(undefined), { start: undefined })).toEqual([]);
});

describe('the start and the stored-token check', () => {
  // Stored token and screen token differ, so the text noted by start shows whether the token
  // section had been updated by then.
  async function order(startAfterTokenCheck: boolean) {
    await writeValue(LoginStorageKey.accessTokenKavrel, 'stored-token');
    const store = createAppStore({ token: { token: 'screen-token' } });
    const steps: string[] = [];
    let sentWith: string | undefined;
    await runLoad<Body>(store.dispatch, {
      token: 'screen-token',
      // Given as a function, start is evaluated when runLoad reaches it, so it sees the token
      // section of that moment.
      start: () => steps.push(`start, token section: ${store.getState().token.token}`),
      startAfterTokenCheck,
      call: (token) => {
        sentWith = token;
        return Promise.resolve({ ok: true, status: 200, data: {} });
      },
      success: () => succeeded(undefined),
      failure: (error) => failed(error),
    });
    return { steps, sentWith, section: store.getState().token.token };
  }

  // The flag changes just what start sees. In both rows the call is sent with the stored token and
  // the section ends up holding it.
  test.each([
    [false, 'start, token section: screen-token'],
    [true, 'start, token section: stored-token'],
  ])('start after the check %p: the call uses the stored token', async (after, step) => {
    expect(await order(after)).toEqual({ steps: [step], sentWith: 'stored-token', section: 'stored-token' });
  });
});

// The caller gets the very same response object even though the status is a failure, so it can act
// on the 409 itself.
test('the answer is handed to a caller that acts on it too', async () => {
  const store = createAppStore();
  const response: ApiResponse<Body> = { ok: false, status: 409, data: { items: [] } };
  await expect(
    runLoad<Body>(store.dispatch, {
      token: undefined,
      call: () => Promise.resolve(response),
      success: (body) => succeeded(body),
      failure: (error) => failed(error),
    }),
  ).resolves.toBe(response);
});
