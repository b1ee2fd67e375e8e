/*
 * Runs the expiry page against an `msw` server, from the request to the text on screen, and checks
 * `expiryDay` on its own. Two endpoints are faked: the expiry one, set up in each page test, and
 * the analytics collector, whose posts land in the shared `reports` array. The setup before each
 * test must run before the page renders, because the page logs its screen view on mount. Loads
 * take several asynchronous steps, so the tests wait for text, request counts or reports before
 * checking what is absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setAnalyticsService, type AnalyticsReport } from '../../../platform/analytics';
import { createCollectorAnalytics } from '../../../platform/analytics/collector';
import type { PreloadedSections } from '../../../store';
import { memberRecord } from '../../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, stubText } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import ExpirationPointsPage, { expiryDay } from '..';

const EXPIRY_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}/getPointsToExpire/`);
const COLLECTOR = 'http://collector.test/__dev/analytics';
const TOKEN = accessToken(3600);
const INTRO = 'Seus zefo valem por 12 meses ou mais. Setembro sempre será o mês de expiração.';
const ERROR_TITLE = 'Ops! Houve um erro inesperado.';
const RETRY = 'botão Tentar novamente. clique duas vezes pra ativar';

const reports: AnalyticsReport[] = [];
beforeEach(async () => {
  // Emptied in place: the collector handlers push into this same array, so a test counts its own
  // reports and not those of the test before.
  reports.length = 0;
  server.use(
    http.post(COLLECTOR, async ({ request }) => {
      reports.push((await request.json()) as AnalyticsReport);
      return new HttpResponse(null, { status: 201 });
    }),
  );
  setAnalyticsService(createCollectorAnalytics(COLLECTOR));
  await storeTestLogin({ accessToken: TOKEN });
});
// Drops the collector service once the last test is done, so it does not stay set after them.
afterAll(() => setAnalyticsService(undefined));

/** The expiry endpoint giving the answers in turn (the last one again after that). */
function expiryAnswers(...answers: (() => Response)[]) {
  // Counts requests and picks the answer. With two answers, the first three requests get indexes
  // 0, 1 and 1. At least one answer must be given, or there is nothing to call.
  let calls = 0;
  server.use(
    http.get(EXPIRY_URL, () => {
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      // Answers are functions because a response body can be read once; a repeated answer has to
      // be built anew for each request.
      return answer();
    }),
  );
  // A function, not the number: a number returned here would stay 0 for the caller.
  return () => calls;
}

/**
 * A state passed in replaces this default whole, without merging; a test that expects a load must
 * bring its own token and member.
 */
function renderExpiry(preloadedState: PreloadedSections = { token: { token: TOKEN }, user: { user: memberRecord() } }) {
  return renderScreen(ExpirationPointsPage, { route: 'ExpirationPointsPage', otherRoutes: ['HelpZefoPage'], preloadedState });
}

test('each entry reads its points and its UTC day, even at midnight UTC in Brazil', async () => {
  // The jest setup pins the phone to America/Sao_Paulo, three hours behind UTC.
  expect(new Date('2025-09-30T00:00:00.000Z').getDate()).toBe(29);
  // The 29 checked above gives this test its meaning: a row formatted in the phone's own time
  // would read 29/09/2025 instead of 30/09/2025.
  expiryAnswers(() =>
    HttpResponse.json([
      { AccrualedTotal: 1500, ExpirationDt: '2025-09-30T00:00:00.000Z' },
      { AccrualedTotal: 3200, ExpirationDt: '2026-09-30T00:00:00Z' },
    ]),
  );
  renderExpiry();

  expect(screen.getByText(INTRO)).toBeOnTheScreen();
  expect(await screen.findByLabelText('1.500 zefo, expiram em 30/09/2025')).toBeOnTheScreen();
  expect(screen.getByText('1.500 zefo')).toBeOnTheScreen();
  expect(screen.getByText('expiram em 30/09/2025')).toBeOnTheScreen();
  expect(screen.getByText('expiram em 30/09/2026')).toBeOnTheScreen();
  expect(screen.queryByTestId('expiration-points-loading')).toBeNull();
});

// The offset row shows the conversion: 22:00 at -03:00 is 01:00 UTC on the following day, hence
// 01/10/2025. The last two rows pin the fallback, an empty text and not "Invalid Date".
test.each([
  ['midnight UTC', '2025-09-30T00:00:00.000Z', '30/09/2025'],
  ['late on the day in UTC', '2025-09-30T23:59:59Z', '30/09/2025'],
  ['an offset that is already the next day in UTC', '2025-09-30T22:00:00-03:00', '01/10/2025'],
  ['a date without time', '2025-09-30', '30/09/2025'],
  ['a date-time without offset, read as UTC', '2025-09-30T00:00:00', '30/09/2025'],
  ['nothing', undefined, ''],
  ['something that is not a date', 'amanhã', ''],
])('expiryDay of %s', (_, date, shown) => {
  expect(expiryDay(date)).toBe(shown);
});

test('a failed load stops the spinner and shows the error box; "Tentar novamente" asks again', async () => {
  const calls = expiryAnswers(
    () => HttpResponse.json({ message: 'erro' }, { status: 500 }),
    () => HttpResponse.json([{ AccrualedTotal: 800, ExpirationDt: '2025-09-30T00:00:00.000Z' }]),
  );
  renderExpiry();

  expect(await screen.findByText(ERROR_TITLE)).toBeOnTheScreen();
  expect(screen.getByText('Por favor, tente novamente.')).toBeOnTheScreen();
  expect(screen.getByLabelText('imagem de erro')).toBeOnTheScreen();
  expect(screen.queryByTestId('expiration-points-loading')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: RETRY }));

  expect(await screen.findByText('800 zefo')).toBeOnTheScreen();
  // One request from the mount and one from the button; a higher count would mean the page also
  // retries by itself.
  expect(calls()).toBe(2);
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
});

test('a failed reload leaves the rows shown before, with the error box under them', async () => {
  // The single answer repeats, so every load in this test fails and the rows can come from the
  // preloaded state alone.
  expiryAnswers(() => new HttpResponse(null, { status: 503 }));
  renderExpiry({
    token: { token: TOKEN },
    user: { user: memberRecord() },
    pointsToExpire: { points: [{ AccrualedTotal: 1500, ExpirationDt: '2025-09-30T00:00:00.000Z' }] },
  });

  // the old rows stay under the spinner while the reload runs
  expect(screen.getByText('1.500 zefo')).toBeOnTheScreen();
  // The load started on mount is not a pull, so it shows the list's own spinner even though rows
  // are already there.
  expect(screen.getByTestId('expiration-points-loading')).toBeOnTheScreen();

  expect(await screen.findByText(ERROR_TITLE)).toBeOnTheScreen();
  expect(screen.getByText('1.500 zefo')).toBeOnTheScreen();
});

test('a pull reloads the expiry: the refresh control spins over the rows shown, then the new answer shows', async () => {
  // The promise's executor runs at once, so `release` is already the real resolver when the next
  // statement runs; the empty function just gives the variable a callable start.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answers = [
    [{ AccrualedTotal: 1500, ExpirationDt: '2025-09-30T00:00:00.000Z' }],
    [{ AccrualedTotal: 900, ExpirationDt: '2026-09-30T00:00:00.000Z' }],
  ];
  let calls = 0;
  server.use(
    http.get(EXPIRY_URL, async () => {
      calls += 1;
      // The first load is answered immediately; the second hangs here until `release`, which keeps
      // the refreshing state open long enough to be checked.
      if (calls > 1) await held;
      return HttpResponse.json(answers[Math.min(calls, 2) - 1]);
    }),
  );
  renderExpiry();
  expect(await screen.findByText('1.500 zefo')).toBeOnTheScreen();
  // Looked up again on each call: a new render brings new props, and a control kept from before
  // would go on showing the old `refreshing`.
  const control = () => screen.getByTestId('expiration-points-list').props.refreshControl.props;
  expect(control().refreshing).toBe(false);

  act(() => control().onRefresh());

  await waitFor(() => expect(control().refreshing).toBe(true));
  expect(calls).toBe(2);
  expect(screen.getByText('1.500 zefo')).toBeOnTheScreen();
  // A pull is reported to the list as a reset load, so the refresh control is the one indicator
  // and the spinner under the rows stays away.
  expect(screen.queryByTestId('expiration-points-loading')).toBeNull();

  await act(async () => release());
  expect(await screen.findByText('900 zefo')).toBeOnTheScreen();
  expect(screen.queryByText('1.500 zefo')).toBeNull();
  expect(control().refreshing).toBe(false);
});

test('an empty answer: the text alone, no rows, no spinner, no message box', async () => {
  const calls = expiryAnswers(() => HttpResponse.json([]));
  renderExpiry();

  // Waiting for the request first matters: the spinner's absence could otherwise be seen before
  // the load had begun.
  await waitFor(() => expect(calls()).toBe(1));
  await waitFor(() => expect(screen.queryByTestId('expiration-points-loading')).toBeNull());
  expect(screen.getByText(INTRO)).toBeOnTheScreen();
  // Matches amounts such as "1.500 zefo". The intro and the help question also contain the word
  // but do not end with it, so they do not count.
  expect(screen.queryByText(/zefo$/)).toBeNull();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
  expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
});

test('the help link opens the help centre and logs its event; the screen view is logged once', async () => {
  expiryAnswers(() => HttpResponse.json([]));
  renderExpiry();

  fireEvent.press(screen.getByRole('button', { name: 'Acesse Central de Ajuda' }));

  expect(screen.getByText(stubText('HelpZefoPage'))).toBeOnTheScreen();
  // Reports reach the collector by HTTP after the press, in no promised order, so the check is
  // repeated until both are there.
  await waitFor(() =>
    expect(reports).toEqual(
      expect.arrayContaining([
        {
          kind: 'screenView',
          screen_name: '/zefo-app/home-logada/extrato/validade-zefo/',
          screen_class: '/zefo-app/home-logada/extrato/validade-zefo/',
        },
        {
          kind: 'event',
          name: 'event',
          params: { eventLabel: 'acesse-central-ajuda', eventCategory: 'zefo-app:validade-zefo', eventAction: 'clique:link' },
        },
      ]),
    ),
  );
  // `arrayContaining` accepts extra entries, so a second screen view would slip through above; the
  // count is checked separately.
  expect(reports.filter((report) => report.kind === 'screenView')).toHaveLength(1);
});

test('without a member nothing is asked', async () => {
  const calls = expiryAnswers(() => HttpResponse.json([]));
  renderExpiry({ token: { token: TOKEN } });
  // The screen view is logged on mount, so its arrival proves the page's effects have run; without
  // that wait, zero calls would prove nothing.
  await waitFor(() => expect(reports.length).toBeGreaterThan(0));
  expect(calls()).toBe(0);
});
