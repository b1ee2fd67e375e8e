/*
 * Checks the two lookups that serve the account form: the list of genders and the postal code.
 * Both record what was sent through a catch-all handler and reply with a body chosen by the test.
 * The gender answer is filtered entry by entry before it is returned, while for the postal code it
 * is the status that tells the caller the outcome.
 */
import { http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { memberUrl, TEST_SETTINGS } from '../../test/settings';
import { GenderService } from '../GenderService';
import { PostalCodeService } from '../PostalCodeService';

type Seen = { method: string; url: string; headers: [string, string][] };

function recordRequests(answer: () => Response = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  server.use(
    http.all('https://api.zefo.test/*', ({ request }) => {
      // The headers are copied out as pairs, so the record does not depend on the request object
      // afterwards.
      seen.push({ method: request.method, url: request.url, headers: [...request.headers.entries()] });
      return answer();
    }),
  );
  return seen;
}

describe('GenderService.getGender', () => {
  test('asks for the gender domain with the common headers', async () => {
    const seen = recordRequests(() => HttpResponse.json({ items: [] }));
    await new GenderService('the-token').getGender();
    expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([`GET ${memberUrl('domains/HZ_GENDER')}`]);
    // Iterating over Headers gives the names in lower case, so the expected keys must be lower
    // case too.
    expect(Object.fromEntries(seen[0].headers)).toMatchObject({
      originapp: 'ZF',
      'ocp-apim-subscription-key': TEST_SETTINGS.SUBSCRIPTION_KEY,
    });
  });

  // An entry needs both a code and a label as text, so of the five in the second row only the last
  // remains. When items is not an array the result is undefined, not an empty list.
  test.each([
    [
      'entries as they come',
      { items: [{ LookupCode: 'FEMALE', Meaning: 'Feminino' }, { LookupCode: 'MALE', Meaning: 'Masculino' }] },
      [{ LookupCode: 'FEMALE', Meaning: 'Feminino' }, { LookupCode: 'MALE', Meaning: 'Masculino' }],
    ],
    [
      'entries without a code or a label, or not records, left out',
      { items: [{ LookupCode: 'FEMALE' }, { Meaning: 'Masculino' }, 'OTHER', { LookupCode: 7, Meaning: 'x' }, { LookupCode: 'OTHER', Meaning: 'Não listado' }] },
      [{ LookupCode: 'OTHER', Meaning: 'Não listado' }],
    ],
    ['a list that is not one', { items: 'FEMALE' }, undefined],
  ])('reads %s', async (_, body, items) => {
    recordRequests(() => HttpResponse.json(body));
    const answer = await new GenderService('t').getGender();
    expect(answer.data?.items).toEqual(items);
  });
});

describe('PostalCodeService.validatePostalCode', () => {
  test.each([
    ['a postal code', '01310100', 'postalCode/01310100'],
    // the form sends only digits; anything else still stays one path piece
    ['text that tries to leave its path', '../x?y=1', 'postalCode/..%2Fx%3Fy%3D1'],
  ])('asks for %s', async (_, code, path) => {
    const seen = recordRequests();
    await new PostalCodeService('t').validatePostalCode(code);
    expect(seen.map(({ url }) => url)).toEqual([memberUrl(path)]);
  });

  // The status must pass through unchanged: 404 marks an unknown code, 400 a malformed one, and
  // undefined means that no answer came at all.
  test.each([
    ['found', () => HttpResponse.json({ cep: '01310100' }), { ok: true, status: 200 }],
    ['unknown', () => HttpResponse.json({}, { status: 404 }), { ok: false, status: 404 }],
    ['malformed', () => HttpResponse.json({}, { status: 400 }), { ok: false, status: 400 }],
    ['no answer', () => HttpResponse.error(), { ok: false, status: undefined }],
  ])('hands back the answer when the code is %s', async (_, answer, expected) => {
    recordRequests(answer);
    await expect(new PostalCodeService('t').validatePostalCode('01310100')).resolves.toMatchObject(expected);
  });
});
