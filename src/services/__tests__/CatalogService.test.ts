/*
 * Checks the exact address each catalogue service asks for, for a signed-in member and for a
 * visitor. A catch-all handler notes the URL of each request and answers with an empty page, then
 * the test compares the noted list with the one expected address. Both tables hold the positional
 * arguments of getCatalog next to the query text they must give. The comparison is on plain text,
 * so the order of the query keys and their escaping count as much as the values.
 */
import { http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { memberUrl, publicUrl } from '../../test/settings';
import { CatalogNotLoggedService, CatalogService } from '../CatalogService';

/**
 * The list is returned empty and filled by the handler later, so read it only after the service
 * call has been awaited.
 */
function recordRequests(status = 200) {
  const seen: string[] = [];
  server.use(
    http.get('https://api.zefo.test/*', ({ request }) => {
      seen.push(request.url);
      return HttpResponse.json({ items: [], hasMore: false, minPoints: 0, maxPoints: 0 }, { status });
    }),
  );
  return seen;
}

type SignedInArgs = Parameters<CatalogService['getCatalog']>;

// The arguments put the limit before the offset while the query puts the offset first: [false, 10,
// 20] gives offset=20&limit=10. With the reset flag set, the offset 40 is dropped and 0 is sent.
test.each<[string, SignedInArgs, string]>([
  ['the bare page', [false, 10, 20], 'offset=20&limit=10'],
  ['a reset asks from 0 whatever the offset', [true, 10, 40], 'offset=0&limit=10'],
  ['the position after the category', [false, 10, 0, -23.55, -46.63, undefined, undefined, undefined, 'ELET,CASA'], 'offset=0&limit=10&category=ELET,CASA&lat=-23.55&lng=-46.63'],
  ['half a position is no position', [false, 10, 0, -23.55, undefined], 'offset=0&limit=10'],
  ['a position at 0,0 is still a position', [false, 10, 0, 0, 0], 'offset=0&limit=10&lat=0&lng=0'],
  ['the ordering keeps its own order_type', [false, 10, 0, undefined, undefined, 'ProdRedemptionPoint&order_type=asc'], 'offset=0&limit=10&order_by=ProdRedemptionPoint&order_type=asc'],
  ['relevance adds no ordering', [false, 10, 0, undefined, undefined, ''], 'offset=0&limit=10'],
  ['bounds come together, zero included', [false, 10, 0, undefined, undefined, undefined, 0, 5000], 'offset=0&limit=10&min_points=0&max_points=5000'],
  [
    'every key in its fixed order',
    [false, 10, 30, 1.5, 2.5, 'CreationDate&order_type=desc', 100, 900, 'ELET', '300,400'],
    'offset=30&limit=10&category=ELET&lat=1.5&lng=2.5&order_by=CreationDate&order_type=desc&min_points=100&max_points=900&partyNumber=300,400',
  ],
  [
    'codes are escaped one by one, the commas between them stay',
    [false, 10, 0, undefined, undefined, undefined, undefined, undefined, 'A&B,C=D,É', 'P 1,P&order_by=x'],
    'offset=0&limit=10&category=A%26B,C%3DD,%C3%89&partyNumber=P%201,P%26order_by%3Dx',
  ],
  ['an empty selection adds nothing', [false, 10, 0, undefined, undefined, undefined, undefined, undefined, '', ''], 'offset=0&limit=10'],
])('the member catalogue: %s', async (_, args, query) => {
  const seen = recordRequests();
  await new CatalogService('token-1').getCatalog(...args);
  expect(seen).toEqual([memberUrl(`products/redemption/ZF?${query}`)]);
});

type PublicArgs = Parameters<CatalogNotLoggedService['getCatalog']>;

// Here the categories come second, before limit and offset, unlike in the member call.
test.each<[string, PublicArgs, string]>([
  ['the bare page', [false, undefined, 10, 10], 'offset=10&limit=10'],
  ['a reset', [true, undefined, 10, 10], 'offset=0&limit=10'],
  ['with categories, escaped', [false, 'ELET,A&B', 10, 0], 'offset=0&limit=10&category=ELET,A%26B'],
  ['with a position', [false, 'ELET', 10, 0, -8.05, -34.9], 'offset=0&limit=10&category=ELET&lat=-8.05&lng=-34.9'],
])('the public catalogue: %s', async (_, args, query) => {
  const seen = recordRequests();
  await new CatalogNotLoggedService().getCatalog(...args);
  expect(seen).toEqual([publicUrl(`products/redemption/ZF?${query}`)]);
});
