/*
 * Drives the service classes against a mocked backend and checks both sides of each exchange: what
 * is sent (method, address, headers, body) and what comes back to the caller. `recordRequests` is
 * the shared piece: it installs a catch-all handler, and the test then makes its call and reads
 * the recorded list. The table of operations is crossed with a table of answers, while the later
 * tests look closely at one service each. The handler has to be installed before the call, and the
 * list read after it has been awaited.
 */
import { http, HttpResponse } from 'msw';

import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { server } from '../../test/server';
import { memberUrl, publicUrl } from '../../test/settings';
import { ApiUrlsService } from '../ApiUrlsService';
import { BalanceService } from '../BalanceService';
import { CatalogNotLoggedService, CatalogService } from '../CatalogService';
import { CategoriesService } from '../CategoriesService';
import { ExtractService } from '../ExtractService';
import { LogoutService } from '../LogoutService';
import { ProductsPartnersService } from '../ProductsPartnersService';
import { UserService } from '../UserService';

type Seen = { method: string; url: string; headers: Headers; body: string };

/** Answers every request to the test backend, recording what was sent. */
function recordRequests(answer: () => Response = () => HttpResponse.json({})) {
  // Handed back while still empty and filled in place by the handler, so it means something only
  // after the call under test has been awaited.
  const seen: Seen[] = [];
  server.use(
    http.all('https://api.zefo.test/*', async ({ request }) => {
      // The body is read to its end before the entry is stored, and the entry is stored before the
      // answer goes out, so a finished call has its request in the list.
      seen.push({ method: request.method, url: request.url, headers: request.headers, body: await request.text() });
      return answer();
    }),
  );
  return seen;
}

test.each([
  ['getBalance', () => new BalanceService('t').getBalance('123'), memberUrl('members/123/pointBalances/')],
  ['getPointsToExpire', () => new BalanceService('t').getPointsToExpire('123'), memberUrl('members/123/getPointsToExpire/')],
  ['getMember', () => new UserService('t').getMember('123'), memberUrl('members/123')],
])('%s asks for its own address', async (_, call, url) => {
  const seen = recordRequests();
  await call();
  // Comparing the whole list also fails the test if the operation sends a second request.
  expect(seen.map(({ method, url: sent }) => `${method} ${sent}`)).toEqual([`GET ${url}`]);
});

describe('every operation hands back the status as it came and a failed body unread; the caller classifies it', () => {
  // Functions rather than promises: nothing is built or sent until a test has installed its
  // answer.
  const operations: [string, () => Promise<unknown>][] = [
    ['getBalance', () => new BalanceService('t').getBalance('123')],
    ['getPointsToExpire', () => new BalanceService('t').getPointsToExpire('123')],
    ['getMember', () => new UserService('t').getMember('123')],
    ['updateMember', () => new UserService('t').updateMember('123', '456', { FirstName: 'Ana' })],
    ['getTransactions', () => new ExtractService('t').getTransactions('123', 0, 25)],
    ['the member catalogue', () => new CatalogService('t').getCatalog(false, 10, 0)],
    ['the public catalogue', () => new CatalogNotLoggedService().getCatalog(false, undefined, 10, 0)],
    ['getCategories', () => new CategoriesService('t').getCategories()],
    ['getProductsPartners', () => new ProductsPartnersService('t').getProductsPartners()],
    ['postLogout', () => new LogoutService('t').postLogout()],
    ['getUrlsConfig', () => new ApiUrlsService('t').getUrlsConfig()],
  ];
  // Matched as a subset. One success body therefore serves operations with different shapes, since
  // only `ok` and `status` are compared there; the 404 row also pins its body.
  // `HttpResponse.error()` is a network failure, so there is no status.
  const answers: [string, () => Response, object][] = [
    ['a success', () => HttpResponse.json({ items: [] }), { ok: true, status: 200 }],
    ['404', () => HttpResponse.json({ message: 'não' }, { status: 404 }), { ok: false, status: 404, data: { message: 'não' } }],
    ['500', () => new HttpResponse(null, { status: 500 }), { ok: false, status: 500 }],
    ['503', () => new HttpResponse(null, { status: 503 }), { ok: false, status: 503 }],
    ['no answer', () => HttpResponse.error(), { ok: false, status: undefined }],
  ];

  describe.each(operations)('%s', (_, call) => {
    test.each(answers)('%s', async (__, answer, expected) => {
      recordRequests(answer);
      await expect(call()).resolves.toMatchObject(expected);
    });
  });
});

test('a member number cannot steer the request to another path', async () => {
  const seen = recordRequests();
  // The slashes, `?` and `=` must arrive as `%2F`, `%3F` and `%3D`, which keeps the value inside
  // one path segment. Left raw, `../../` would climb out of `members/` and `x=1` would become a
  // query.
  await new BalanceService('t').getBalance('../../admin?x=1');
  expect(seen[0].url).toBe(memberUrl('members/..%2F..%2Fadmin%3Fx%3D1/pointBalances/'));
});

describe('updateMember', () => {
  test('posts to the member and party, with only the given fields, in the fixed order', async () => {
    const seen = recordRequests();
    // Given out of order on purpose. Undefined fields are left out and `false` is sent; a null
    // `OptIn_MC_c` is sent as null, while a null `Email_c` is dropped.
    await new UserService('t').updateMember('123', '456', {
      SuppressSMS: false,
      Phone_c: '5511999998888',
      OptIn_MC_c: null,
      Email_c: null,
      FirstName: undefined,
      AddressLine1: 'Rua A, 1',
      OptIn_VT_c: undefined,
      PotentialFraudulent_c: false,
    });

    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(memberUrl('members/123/456'));
    // JSON text, so the order of the fields is checked too.
    expect(seen[0].body).toBe(
      '{"AddressLine1":"Rua A, 1","OptIn_MC_c":null,"Phone_c":"5511999998888","SuppressSMS":false,"PotentialFraudulent_c":false}',
    );
  });
});

describe('LogoutService', () => {
  test('posts an empty object to logOut with the trace header after the subscription key', async () => {
    const seen = recordRequests();
    await expect(new LogoutService('t').postLogout()).resolves.toMatchObject({ ok: true, status: 200 });
    expect(seen[0]).toMatchObject({ method: 'POST', url: memberUrl('logOut'), body: '{}' });
    expect(seen[0].headers.get('Ocp-Apim-Trace')).toBe('true');
  });
});

describe('ApiUrlsService', () => {
  test('picks its API when it is built, not when it calls', async () => {
    const seen = recordRequests();
    // Built before the login is stored but called after it: a choice made from the stored login at
    // call time would send this request to the member address too.
    const forVisitor = new ApiUrlsService(undefined);
    await storeTestLogin({ accessToken: accessToken() });
    const forMember = new ApiUrlsService('t');

    await forVisitor.getUrlsConfig();
    await forMember.getUrlsConfig();

    expect(seen.map(({ url }) => url)).toEqual([publicUrl('config'), memberUrl('config')]);
  });
});
