import { writeValue } from '../../platform/storage';
import { LoginStorageKey } from '../../session/keys';
import { createAppStore, rootReducer, type RootState } from '../index';
import { memberSignedOut } from '../memberSignedOut';
import { checkStoredToken } from '../storedToken';

test('the sections come in their fixed order', () => {
  expect(Object.keys(createAppStore().getState())).toEqual([
    'connectivity',
    'token',
    'balance',
    'pointsToExpire',
    'extract',
    'catalog',
    'filters',
    'productsPartners',
    'categories',
    'mgm',
    'voucherRedemption',
    'vouchers',
    'voucherDetails',
    'user',
    'productDetails',
    'params',
  ]);
});

test('a preloaded section is laid over its initial values', () => {
  const state = createAppStore({ extract: { offset: 25 } }).getState();
  expect(state.extract).toMatchObject({ offset: 25, loadingReset: true, hasMore: true, items: [] });
});

describe('the stored-token check', () => {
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
    expect(store.getState()).toBe(before);
  });
});

describe('at sign-out', () => {
  type Section = keyof RootState;

  // Not the member's: the network state, the theme defaults, the catalogue's
  // filter (the account menu clears it itself) and the public lists of
  // categories and partners. Any other section must empty itself.
  const KEPT: Section[] = ['connectivity', 'filters', 'productsPartners', 'categories', 'params'];

  /** A value unlike the given one, of the same kind. */
  function other(value: unknown): unknown {
    if (typeof value === 'boolean') return !value;
    if (typeof value === 'number') return value + 7;
    if (typeof value === 'string') return `${value}-loaded`;
    if (Array.isArray(value)) return [...value, { loaded: true }];
    if (value && typeof value === 'object') return { ...value, loaded: true };
    return 'loaded';
  }

  /** Every section with every field holding something (absent fields included). */
  function everythingLoaded(initial: RootState) {
    const loaded: Record<string, Record<string, unknown>> = {};
    for (const [section, fields] of Object.entries(initial)) {
      loaded[section] = Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, other(value)]));
    }
    return loaded as unknown as RootState;
  }

  test('every member section is back to its initial value; only the few others keep what they hold', () => {
    const initial = rootReducer(undefined, { type: '@@zefo/init' });
    const loaded = everythingLoaded(initial);

    const after = rootReducer(loaded, memberSignedOut());

    const sections = Object.keys(initial) as Section[];
    const kept = sections.filter((section) => after[section] === loaded[section]);
    expect(kept).toEqual(KEPT);
    for (const section of sections.filter((name) => !KEPT.includes(name))) {
      expect({ section, value: after[section] }).toEqual({ section, value: initial[section] });
    }
  });

  test('a member signed out of a store in use: nothing of the member is left', () => {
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
