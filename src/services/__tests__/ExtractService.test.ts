/*
 * Checks how the statement service turns a member number, an offset and a limit into one request
 * address. The handler collects URLs and the test expects a list of exactly one, so a second
 * request would fail it too.
 */
import { http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { ExtractService } from '../ExtractService';

function recordUrls() {
  const seen: string[] = [];
  server.use(
    http.get('https://api.zefo.test/*', ({ request }) => {
      seen.push(request.url);
      return HttpResponse.json({ items: [], hasMore: false });
    }),
  );
  return seen;
}

// In the odd row 12.7 is cut to 12 and -5 is raised to 0. Slashes become %2F, which keeps the dots
// from climbing the path.
test.each([
  ['the page asked for', '123', 25, 25, 'members/123/transactions?offset=25&limit=25'],
  ['the first page', '123', 0, 25, 'members/123/transactions?offset=0&limit=25'],
  // only whole numbers reach the query; the member number stays one path piece
  ['odd numbers', '123', 12.7, -5, 'members/123/transactions?offset=12&limit=0'],
  ['a member number that tries to leave its path', '1/../../x?y=', 0, 25, 'members/1%2F..%2F..%2Fx%3Fy%3D/transactions?offset=0&limit=25'],
])('getTransactions asks for %s', async (_, member, offset, limit, path) => {
  const seen = recordUrls();
  await new ExtractService('t').getTransactions(member, offset, limit);
  expect(seen).toEqual([memberUrl(path)]);
});
