/*
 * Runs one set of tests over two list loads, the product categories and the product partners. Each
 * entry of the table brings its own path, load and start state, plus a reader that maps the
 * differently named state fields to a common list, loading and error. The tests store a login,
 * register an answer for the path and dispatch the load, then compare that common shape.
 */
import { http, HttpResponse } from 'msw';

import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { getCategories } from '../categories';
import { createAppStore } from '../index';
import { getProductsPartners } from '../productsPartners';

const categoryItems = [
  { LookupCode: 'ELETRO', Meaning: 'Eletrônicos', Quantity: 4 },
  { LookupCode: 'CASA', Meaning: 'Casa', Quantity: 2 },
];
const partnerItems = [
  { PartyNumber: '300100', PartyName: 'Bellora' },
  { PartyNumber: '300200', PartyName: 'Provia' },
];

/**
 * Each preload holds one old item and an old error, so an empty list or a cleared error in the
 * result has to come from the load itself.
 */
const loads = [
  {
    name: 'categories',
    path: 'products/categories',
    items: categoryItems,
    run: getCategories,
    read: (state: ReturnType<ReturnType<typeof createAppStore>['getState']>) => ({
      list: state.categories.categories,
      loading: state.categories.loadingCategories,
      error: state.categories.error,
    }),
    preload: { categories: { categories: categoryItems.slice(0, 1), error: 'old' } },
  },
  {
    name: 'partners',
    path: 'products/partners',
    items: partnerItems,
    run: getProductsPartners,
    read: (state: ReturnType<ReturnType<typeof createAppStore>['getState']>) => ({
      list: state.productsPartners.productsPartners,
      loading: state.productsPartners.loadingProductsPartners,
      error: state.productsPartners.error,
    }),
    preload: { productsPartners: { productsPartners: partnerItems.slice(0, 1), error: 'old' } },
  },
] as const;

describe.each(loads)('$name', ({ path, items, run, read, preload }) => {
  // The token in the store equals the stored one here, so these cases are about the answer and not
  // about replacing a token.
  async function load(answer: () => Response) {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    server.use(http.get(memberUrl(path), answer));
    const store = createAppStore({ token: { token }, ...preload });
    await store.dispatch(run({ token }));
    return { store, token, state: read(store.getState()) };
  }

  // An answer without items counts as an empty list and not as a failure. The list is [] in both
  // cases, so error is what tells them apart.
  test.each([
    ['a list', () => HttpResponse.json({ items }), { list: items, loading: false, error: undefined }],
    ['an answer without items', () => HttpResponse.json({}), { list: [], loading: false, error: undefined }],
    ['500', () => new HttpResponse(null, { status: 500 }), { list: [], loading: false, error: true }],
    ['503', () => new HttpResponse(null, { status: 503 }), { list: [], loading: false, error: true }],
    ['no answer', () => HttpResponse.error(), { list: [], loading: false, error: true }],
  ])('%s', async (_, answer, expected) => {
    expect((await load(answer)).state).toEqual(expected);
  });

  test('the stored token is sent and brought into the token section', async () => {
    const stored = accessToken();
    await storeTestLogin({ accessToken: stored });
    const seen: { authorization?: string | null } = {};
    server.use(
      http.get(memberUrl(path), ({ request }) => {
        seen.authorization = request.headers.get('Authorization');
        return HttpResponse.json({ items });
      }),
    );
    // The older token is given in both places a load could take it from, so the header proves that
    // storage was consulted.
    const store = createAppStore({ token: { token: 'an-older-token' } });
    await store.dispatch(run({ token: 'an-older-token' }));
    expect(seen.authorization).toBe(`Bearer ${stored}`);
    expect(store.getState().token.token).toBe(stored);
  });

  test('while loading the list is unset and the row knows it is loading', async () => {
    const token = accessToken();
    await storeTestLogin({ accessToken: token });
    const store = createAppStore({ token: { token }, ...preload });
    // The state is read inside the handler, at a moment when the load has started and no answer
    // has arrived. The list is then undefined rather than [], which keeps "not known yet" apart
    // from "nothing found".
    let during: unknown;
    server.use(
      http.get(memberUrl(path), () => {
        during = read(store.getState());
        return HttpResponse.json({ items });
      }),
    );
    await store.dispatch(run({ token }));
    expect(during).toEqual({ list: undefined, loading: true, error: undefined });
  });
});
