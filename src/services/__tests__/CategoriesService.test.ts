import { http, HttpResponse } from 'msw';

import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { CategoriesService } from '../CategoriesService';
import { ProductsPartnersService } from '../ProductsPartnersService';

async function answer(path: string, status: number, seen: Headers[] = []) {
  await storeTestLogin({ accessToken: TOKEN });
  server.use(
    http.get(memberUrl(path), ({ request }) => {
      seen.push(request.headers);
      return status === 200 ? HttpResponse.json({ items: [{ code: 1 }] }) : new HttpResponse(null, { status });
    }),
  );
  return seen;
}

const TOKEN = accessToken();

test.each([200, 404, 500])('categories give the answer of status %p as it comes, with the bearer token', async (status) => {
  const seen = await answer('products/categories', status);
  const response = await new CategoriesService(TOKEN).getCategories();
  expect(response).toMatchObject({ ok: status === 200, status });
  expect(seen[0].get('Authorization')).toBe(`Bearer ${TOKEN}`);
});

test.each([
  [200, true],
  [404, false],
  [500, false],
])('partners of status %p give an answer: %p', async (status, given) => {
  const seen = await answer('products/partners', status);
  const response = await new ProductsPartnersService(TOKEN).getProductsPartners();
  expect(response !== undefined).toBe(given);
  if (response) expect(response.data).toEqual({ items: [{ code: 1 }] });
  expect(seen[0].get('Authorization')).toBe(`Bearer ${TOKEN}`);
});
