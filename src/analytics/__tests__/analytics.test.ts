/*
 * Sends analytics calls through the real collector client to a mocked HTTP endpoint and checks the
 * reports that arrive. The handler stores each report before answering with a status the test can
 * change, so a refused report is still recorded. The tracking calls swallow their errors, so a
 * test awaits the call and then looks at what was received to tell sent from dropped.
 */
import { http, HttpResponse } from 'msw';

import { trackLogEvent, trackScreenView, trackUser } from '..';
import { setAnalyticsService, type AnalyticsReport } from '../../platform/analytics';
import { createCollectorAnalytics } from '../../platform/analytics/collector';
import { server } from '../../test/server';

const COLLECTOR = 'http://collector.test/__dev/analytics';
/**
 * Shared by all tests and emptied in place before each one, as the handler keeps pushing into this
 * same array.
 */
const received: AnalyticsReport[] = [];
let answerStatus = 201;

beforeEach(() => {
  received.length = 0;
  answerStatus = 201;
  server.use(
    http.post(COLLECTOR, async ({ request }) => {
      received.push((await request.json()) as AnalyticsReport);
      return new HttpResponse(null, { status: answerStatus });
    }),
  );
  // The service is module-wide state, so it is set again before each test; the last test replaces
  // it with one that cannot be reached.
  setAnalyticsService(createCollectorAnalytics(COLLECTOR));
});
afterAll(() => setAnalyticsService(undefined));

describe('trackLogEvent', () => {
  it('runs the label together and trims only the ends of category and action', async () => {
    await trackLogEvent(' Voltar  para o\tInício ', '  zefo-app:resgate ', ' clique:botao : modal ');
    // The label loses all its whitespace, including the tab and the inner double space, while the
    // spaces around the colon in the action stay.
    expect(received).toEqual([
      {
        kind: 'event',
        name: 'event',
        params: { eventLabel: 'VoltarparaoInício', eventCategory: 'zefo-app:resgate', eventAction: 'clique:botao : modal' },
      },
    ]);
  });

  it.each([
    ['label', [undefined, 'zefo-app:extrato', 'clique:botao']],
    ['category', ['voltar', undefined, 'clique:botao']],
    ['action', ['voltar', 'zefo-app:extrato', null]],
  ])('sends nothing when the %s is absent', async (_what, args) => {
    // The promise resolves whether or not a report was sent, so the empty list is what shows that
    // nothing left.
    await expect(trackLogEvent(...(args as [string, string, string]))).resolves.toBeUndefined();
    expect(received).toEqual([]);
  });
});

describe('trackScreenView', () => {
  it('uses the trimmed path as screen name and class', async () => {
    await trackScreenView('  /zefo-app/home-logada/extrato/ ');
    expect(received).toEqual([
      { kind: 'screenView', screen_name: '/zefo-app/home-logada/extrato/', screen_class: '/zefo-app/home-logada/extrato/' },
    ]);
  });
});

describe('trackUser', () => {
  it('sets id, balance and the hyphenated lower-case status, in that order', async () => {
    await trackUser(1234567, 12450, 'ACTIVE_MEMBER_GOLD');
    // The numbers arrive as text. Every underscore becomes a hyphen, so ACTIVE_MEMBER_GOLD turns
    // into active-member-gold.
    expect(received).toEqual([
      { kind: 'userId', id: '1234567' },
      { kind: 'userProperty', name: 'saldoZefo', value: '12450' },
      { kind: 'userProperty', name: 'statusUsuario', value: 'active-member-gold' },
    ]);
  });

  it('stops at the first setting the service refuses', async () => {
    answerStatus = 500;
    await expect(trackUser('42', '0', 'ACTIVE')).resolves.toBeUndefined();
    // The one report is the user id, refused with 500. Each setting is awaited before the next, so
    // balance and status are never sent.
    expect(received).toHaveLength(1);
  });

  // All three values are checked before the first is sent, so a bad status also holds back a good
  // id. A balance of '0' is a real value and passes.
  it.each([
    ['the status is absent', ['42', '0', undefined]],
    ['the status is empty', ['42', '0', '']],
    ['the status is blank', ['42', '0', '  ']],
    ['the id is absent', [null, '0', 'ACTIVE']],
    ['the id is empty', ['', '0', 'ACTIVE']],
  ])('sends nothing when %s', async (_case, args) => {
    await expect(trackUser(...(args as Parameters<typeof trackUser>))).resolves.toBeUndefined();
    expect(received).toEqual([]);
  });
});

it('never rejects when the collector cannot be reached', async () => {
  setAnalyticsService(createCollectorAnalytics('http://unreachable.test/collect'));
  // HttpResponse.error() makes the request itself fail, as a network error would, instead of
  // answering with an error status.
  server.use(http.post('http://unreachable.test/collect', () => HttpResponse.error()));
  await expect(trackScreenView('/zefo-app/resgate/')).resolves.toBeUndefined();
});
