import { http, HttpResponse } from 'msw';

import { createBatchingCollector, type BatchPage } from '../analytics/batching';
import { server } from '../../test/server';

const COLLECTOR = 'http://collector.test/__dev/analytics';

/** The collector's posts, each a list of reports. */
function collector() {
  const posts: unknown[][] = [];
  server.use(
    http.post(COLLECTOR, async ({ request }) => {
      posts.push(((await request.json()) as { reports: unknown[] }).reports);
      return new HttpResponse(null, { status: 201 });
    }),
  );
  return posts;
}

/** A page that can be hidden, with a beacon that takes (or refuses) what it is given. */
function page(beaconTakes = true) {
  const beacons: unknown[][] = [];
  let hidden: () => void = () => undefined;
  const double: BatchPage = {
    onHidden: (listener) => void (hidden = listener),
    sendBeacon: (url, body) => {
      expect(url).toBe(COLLECTOR);
      expect(body.type).toBe('application/json');
      if (beaconTakes) void body.text().then((text) => beacons.push((JSON.parse(text) as { reports: unknown[] }).reports));
      return beaconTakes;
    },
  };
  return { double, beacons, hide: () => hidden() };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const EVENT = { kind: 'event', name: 'event', params: { eventLabel: 'voltar', eventCategory: 'zefo-app:home', eventAction: 'clique' } };
const VIEW = { kind: 'screenView', screen_name: '/zefo-app/home/', screen_class: '/zefo-app/home/' };
const USER = { kind: 'userId', id: '1-ABC' };

async function reportThree(service: ReturnType<typeof createBatchingCollector>) {
  await service.logEvent('event', EVENT.params);
  await service.logScreenView({ screen_name: VIEW.screen_name, screen_class: VIEW.screen_class });
  await service.setUserId('1-ABC');
}

test('reports are held until the first screen is drawn, then leave together in one request', async () => {
  const posts = collector();
  const service = createBatchingCollector(COLLECTOR, { page: page().double, lingerMs: 20, holdLimitMs: 60000 });

  await reportThree(service);
  await pause(80);
  expect(posts).toEqual([]);

  service.release();
  await pause(80);
  expect(posts).toEqual([[EVENT, VIEW, USER]]);

  // Later reports close together share a request too.
  await service.setUserProperty('saldoZefo', '12450');
  await service.setUserProperty('statusUsuario', 'ativo');
  await pause(80);
  expect(posts).toEqual([
    [EVENT, VIEW, USER],
    [
      { kind: 'userProperty', name: 'saldoZefo', value: '12450' },
      { kind: 'userProperty', name: 'statusUsuario', value: 'ativo' },
    ],
  ]);
});

test('held reports leave after a while even if the first screen never tells', async () => {
  const posts = collector();
  const service = createBatchingCollector(COLLECTOR, { page: page().double, lingerMs: 10, holdLimitMs: 40 });
  await reportThree(service);
  await pause(150);
  expect(posts).toEqual([[EVENT, VIEW, USER]]);
});

test.each([
  ['the beacon takes them', true, { beacons: [[EVENT, VIEW, USER]], posts: [] }],
  ['the beacon refuses them, a request does', false, { beacons: [], posts: [[EVENT, VIEW, USER]] }],
])('a page hidden hands what is held on at once: %s', async (_, beaconTakes, expected) => {
  const posts = collector();
  const visible = page(beaconTakes);
  const service = createBatchingCollector(COLLECTOR, { page: visible.double, lingerMs: 20, holdLimitMs: 60000 });
  await reportThree(service);

  visible.hide();
  await pause(60);
  expect({ beacons: visible.beacons, posts }).toEqual(expected);

  // Nothing is sent twice.
  service.release();
  await pause(60);
  expect({ beacons: visible.beacons, posts }).toEqual(expected);
});

test('a collector that fails loses the batch and nothing else', async () => {
  server.use(http.post(COLLECTOR, () => HttpResponse.error()));
  const service = createBatchingCollector(COLLECTOR, { page: page().double, lingerMs: 5, holdLimitMs: 60000 });
  service.release();
  await expect(reportThree(service)).resolves.toBeUndefined();
  await pause(40);
  const posts = collector();
  await service.setUserId('2-DEF');
  await pause(40);
  expect(posts).toEqual([[{ kind: 'userId', id: '2-DEF' }]]);
});
