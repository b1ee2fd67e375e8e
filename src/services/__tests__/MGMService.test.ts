/*
 * Checks the addresses used by the referral service and how its answers are read. The handler
 * records method and URL, then returns whatever the test's answer function makes. listOfAnswer is
 * run on the service's response and must give a plain list in each case, so a caller can loop over
 * it without looking at the status first.
 */
import { http, HttpResponse } from 'msw';

import { referral } from '../../test/factories/p2p';
import { server } from '../../test/server';
import { memberUrl } from '../../test/settings';
import { listOfAnswer, MGMService } from '../MGMService';

/**
 * The answer is a function, so each request gets a new Response; a body can be read only once.
 */
function answering(answer: () => Response = () => HttpResponse.json({ items: [] })) {
  const seen: string[] = [];
  server.use(
    http.all('https://api.zefo.test/*', ({ request }) => {
      seen.push(`${request.method} ${request.url}`);
      return answer();
    }),
  );
  return seen;
}

test.each([
  ['getMGMLimit', () => new MGMService('t').getMGMLimit('ANAF7Q2K'), memberUrl('members/mgm/ANAF7Q2K')],
  ['getMGMReferrals', () => new MGMService('t').getMGMReferrals('39053344705'), memberUrl('members/39053344705/referralsmgm')],
  ['a code that is not one segment', () => new MGMService('t').getMGMLimit('A/../B?x'), memberUrl('members/mgm/A%2F..%2FB%3Fx')],
])('%s asks for its own address', async (_, call, url) => {
  const seen = answering();
  await call();
  expect(seen).toEqual([`GET ${url}`]);
});

// Both '500' as text and -500 end as undefined, while the rest of the record stays. The entry that
// is a bare string is dropped, so four items become three.
test('a referral keeps its readable fields; a bonus that is not a sane amount is none', async () => {
  answering(() =>
    HttpResponse.json({
      items: [
        referral(),
        { ContactName: 'Rita', FirstRedempBonusEarned_c: '500', StartDate: '2025-01-01' },
        { ContactName: 'Caio', FirstRedempBonusEarned_c: -500 },
        'not a record',
      ],
    }),
  );
  const response = await new MGMService('t').getMGMReferrals('39053344705');
  expect(listOfAnswer(response)).toEqual([
    referral(),
    { ContactName: 'Rita', FirstRedempBonusEarned_c: undefined, StartDate: '2025-01-01' },
    { ContactName: 'Caio', FirstRedempBonusEarned_c: undefined },
  ]);
});

describe('the list of an answer', () => {
  // Only a success whose items is an array gives entries. The 404 row carries a well-formed item
  // and still yields an empty list, and so does a failed connection.
  test.each([
    ['a success with items', () => HttpResponse.json({ items: [{ MGMLimitHit_c: 'Y' }] }), [{ MGMLimitHit_c: 'Y' }]],
    ['a success without items', () => HttpResponse.json({ total: 0 }), []],
    ['a success whose items is not a list', () => HttpResponse.json({ items: { MGMLimitHit_c: 'Y' } }), []],
    ['a refusal with items', () => HttpResponse.json({ items: [{ MGMLimitHit_c: 'Y' }] }, { status: 404 }), []],
    ['a maintenance answer', () => new HttpResponse(null, { status: 503 }), []],
    ['no answer', () => HttpResponse.error(), []],
  ])('%s', async (_, answer, list) => {
    answering(answer);
    expect(listOfAnswer(await new MGMService('t').getMGMLimit('ANAF7Q2K'))).toEqual(list);
  });
});
