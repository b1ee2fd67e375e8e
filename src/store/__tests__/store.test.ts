/*
 * Tests what concerns the store as a whole: its starting state, the check of the token against
 * storage, and the reset at sign-out. The shared lists of member and non-member sections decide
 * what sign-out must clear or keep. Sign-out is tried twice, once on the bare reducer with every
 * field altered and once on a store holding realistic values.
 */
import { writeValue } from '../../platform/storage';
import { LoginStorageKey } from '../../session/keys';
import { INITIAL_STATE, MEMBER_SECTIONS, NOT_MEMBER_SECTIONS, type Section } from '../../test/sections';
import { createAppStore, rootReducer, type RootState } from '../index';
import { memberSignedOut } from '../memberSignedOut';
import { checkStoredToken } from '../storedToken';

test('a store preloaded with nothing starts every section at its initial value', () => {
  expect(createAppStore().getState()).toEqual(INITIAL_STATE);
});

test('a preloaded section is laid over its initial values', () => {
  const state = createAppStore({ extract: { offset: 25 } }).getState();
  // Just offset was given, so the other three values must come from the section's initial state.
  expect(state.extract).toMatchObject({ offset: 25, loadingReset: true, hasMore: true, items: [] });
});

describe('the stored-token check', () => {
  // The columns are the stored token, the one passed, the token returned and the one left in the
  // section. Storage decides: new against old gives new in both places, and an empty storage gives
  // undefined in both.
  test.each([
    ['storage holds the same token', 'same', 'same', 'same', 'same'],
    ['storage holds a newer token', 'new', 'old', 'new', 'new'],
    ['storage holds none', null, 'old', undefined, undefined],
    ['neither holds one', null, undefined, undefined, undefined],
  ])('when %s', async (_, stored, passed, expectedToken, expectedSection) => {
    if (stored) await writeValue(LoginStorageKey.accessTokenKavrel, stored);
    const store = createAppStore({ token: { token: passed } });

    await expect(checkStoredToken(store.dispatch, passed)).resolves.toBe(expectedToken);

    expect(store.getState().token.token).toBe(expectedSection);
  });

  test('leaves the store alone when nothing changed', async () => {
    await writeValue(LoginStorageKey.accessTokenKavrel, 'same');
    const store = createAppStore({ token: { token: 'same' } });
    const before = store.getState();
    await checkStoredToken(store.dispatch, 'same');
    // toBe compares references: the same state object means no section was rebuilt, so nothing
    // reading the store sees a change.
    expect(store.getState()).toBe(before);
  });
});

describe('at sign-out', () => {
  /** A value unlike the given one, of the same kind. */
  function other(value: unknown): unknown {
    if (typeof value === 'boolean') return !value;
    if (typeof value === 'number') return value + 7;
    if (typeof value === 'string') return `${value}-loaded`;
    // Arrays have to be tested before objects, because typeof also gives object for them and the
    // spread below would turn them into plain objects.
    if (Array.isArray(value)) return [...value, { loaded: true }];
    if (value && typeof value === 'object') return { ...value, loaded: true };
    return 'loaded';
  }

  /** Every section with every field holding something (absent fields included). */
  function everythingLoaded(initial: RootState) {
    const loaded: Record<string, Record<string, unknown>> = {};
    for (const [section, fields] of Object.entries(initial)) {
      // Each field gets a different value, for example false becomes true and 0 becomes 7, so a
      // field the reset forgets shows up in the comparison.
      loaded[section] = Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, other(value)]));
    }
    return loaded as unknown as RootState;
  }

  test('every member section is back to its initial value; only the few others keep what they hold', () => {
    const initial = INITIAL_STATE;
    const loaded = everythingLoaded(initial);

    const after = rootReducer(loaded, memberSignedOut());

    const sections = Object.keys(initial) as Section[];
    // A kept section is the very same object, so identity separates it from one that was rebuilt.
    const kept = sections.filter((section) => after[section] === loaded[section]);
    // The order matters too: NOT_MEMBER_SECTIONS has to list its names in the order of the keys in
    // INITIAL_STATE.
    expect(kept).toEqual(NOT_MEMBER_SECTIONS);
    for (const section of MEMBER_SECTIONS) {
      expect({ section, value: after[section] }).toEqual({ section, value: initial[section] });
    }
  });

  test('a member signed out of a store in use: nothing of the member is left', () => {
    // Put member sections alone in this preload: the result is compared with a whole fresh state,
    // so a section that survives sign-out would make the test fail.
    const store = createAppStore({
      token: { token: 'token-1' },
      balance: { amount: 1250, worthAmount: 12.5 },
      pointsToExpire: { points: [{ AccrualedTotal: 10, ExpirationDt: '2026-09-30T00:00:00.000Z' }] },
      extract: { items: [{ AccrualedValue: 5 }], offset: 25, loadingReset: false, lastUpdated: 'Tue, 23 Dec 2025' },
      catalog: { items: [{ ItemNumber: '1' }], offset: 10, hasMore: false, headerBalanceVisible: true },
      user: { user: { MemberNumber: '123' } },
    });
    const fresh = createAppStore().getState();

    store.dispatch(memberSignedOut());

    expect(store.getState()).toEqual(fresh);
  });
});
