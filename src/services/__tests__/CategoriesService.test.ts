/*
 * Checks that the category and partner services send the bearer token and hand back status and
 * body. Each row builds its service inside a function, so the request starts only after answer()
 * has stored the login and installed the handler.
 */
import { http, HttpResponse } from 'msw';

import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { CategoriesService } from '../CategoriesService';
import { ProductsPartnersService } from '../ProductsPartnersService';

async function answer(path: string, seen: Headers[] = []) {
  await storeTestLogin({ accessToken: TOKEN });
  server.use(
    http.get(memberUrl(path), ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json({ items: [{ code: 1 }] });
    }),
  );
  return seen;
}

/**
 * answer() above reads this constant only when a test calls it, by which time the module has been
 * evaluated.
 */
const TOKEN = accessToken();

test.each([
  ['categories', 'products/categories', () => new CategoriesService(TOKEN).getCategories()],
  ['partners', 'products/partners', () => new ProductsPartnersService(TOKEN).getProductsPartners()],
])('%s are asked for with the bearer token', async (_, path, call) => {
  const seen = await answer(path);
  await expect(call()).resolves.toMatchObject({ ok: true, status: 200, data: { items: [{ code: 1 }] } });
  expect(seen[0].get('Authorization')).toBe(`Bearer ${TOKEN}`);
});
