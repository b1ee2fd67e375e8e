import { writeValue, StorageKey } from '../../platform/storage';
import { createAppStore } from '../index';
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
    if (stored) await writeValue(StorageKey.accessTokenKavrel, stored);
    const store = createAppStore({ token: { token: passed } });

    await expect(checkStoredToken(store.dispatch, passed)).resolves.toBe(expectedToken);

    expect(store.getState().token.token).toBe(expectedSection);
  });

  test('leaves the store alone when nothing changed', async () => {
    await writeValue(StorageKey.accessTokenKavrel, 'same');
    const store = createAppStore({ token: { token: 'same' } });
    const before = store.getState();
    await checkStoredToken(store.dispatch, 'same');
    expect(store.getState()).toBe(before);
  });
});
