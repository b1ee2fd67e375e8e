/*
 * Renders the statement screen with a real store and navigation against mocked HTTP endpoints,
 * then checks what is shown, what is requested and what is reported to analytics. `statement` and
 * `balanceAnswers` install the handlers for a test and return arrays that grow with each request,
 * so they are called before rendering. A hook stores a login and points analytics at a collector
 * whose posts land in the shared `reports` array. Most tests start with the token and the member
 * already in the store, which makes the page load at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet, Text } from 'react-native';

import { setAnalyticsService, type AnalyticsReport } from '../../../platform/analytics';
import { createCollectorAnalytics } from '../../../platform/analytics/collector';
import { loginFlags } from '../../../session/flags';
import type { PreloadedSections } from '../../../store';
import { fetchTokenSuccess } from '../../../store/token';
import { balanceBody, configBody, memberRecord } from '../../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation as navigationRef } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { settleList } from '../../../test/settle';
import { memberUrl, publicUrl } from '../../../test/settings';
import { Colors } from '../../../theme/Colors';
import type { TransactionRecord } from '../../../utils/transactions';
import ExtractPage from '..';

type HomeScreenParams = { screen?: string; params?: { title?: string; message?: string; noNumber?: boolean } };

/**
 * Takes the place of the screens the page can lead to and prints where navigation ended: a
 * `HomeScreen` route with the nested screen `HomePage` reads "tela HomeScreen HomePage", and a
 * title among the nested params follows in quotes.
 */
function Named({ route }: { route: { name: string; params?: HomeScreenParams } }) {
  const inner = route.params?.screen ? ` ${route.params.screen}` : '';
  const title = route.params?.params?.title ? ` "${route.params.params.title}"` : '';
  return <Text>{`tela ${route.name}${inner}${title}`}</Text>;
}

const TRANSACTIONS_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}/transactions`);
const BALANCE_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`);
const COLLECTOR = 'http://collector.test/__dev/analytics';
// 17:05 UTC is 14:05 in São Paulo, where the tests run.
const ANSWER_DATE = 'Tue, 23 Dec 2025 17:05:09 GMT';

/**
 * The number is both the amount and part of the description, so "Compra 1" identifies the first
 * row of the first page. `fields` is spread last and can override any default.
 */
const accrual = (n: number, fields: TransactionRecord = {}): TransactionRecord => ({
  TypeCode: 'ORA_TXN_ACC',
  AccrualedValue: n,
  TransactionDate: '2025-12-20T10:00:00',
  PartyId: 'MC',
  PartyName: 'Bellora',
  AccrualPromotionName: `Compra ${n}`,
  ...fields,
});
/**
 * Numbers run on from `from`: `accruals(26, 5)` gives "Compra 26" to "Compra 30", so a second page
 * never repeats a row of the first.
 */
const accruals = (from: number, count: number) => Array.from({ length: count }, (_, i) => accrual(from + i));

type Page = { items: TransactionRecord[]; hasMore: boolean; status?: number };

/** The statement endpoint answering each offset from a table; records the offsets and limits asked. */
function statement(pages: Record<number, Page>) {
  const asked: string[] = [];
  server.use(
    http.get(TRANSACTIONS_URL, ({ request }) => {
      const url = new URL(request.url);
      // Logged as "offset/limit", for example "25/25", and before the answer is chosen, so
      // requests that end in an error are counted as well.
      asked.push(`${url.searchParams.get('offset')}/${url.searchParams.get('limit')}`);
      // An offset absent from the table gets an empty last page; an unexpected request then shows
      // up in the log instead of breaking the handler.
      const page = pages[Number(url.searchParams.get('offset'))] ?? { items: [], hasMore: false };
      if (page.status) return HttpResponse.json({ message: 'erro' }, { status: page.status });
      // The `Date` header is where the page's "Atualizado às" line gets its time, so it has to be
      // fixed for the text to be predictable.
      return HttpResponse.json({ items: page.items, hasMore: page.hasMore }, { headers: { Date: ANSWER_DATE } });
    }),
  );
  return asked;
}

function balanceAnswers(item = {}) {
  const asked: number[] = [];
  server.use(
    http.get(BALANCE_URL, () => {
      // Only the length of this array matters: it counts the balance requests.
      asked.push(1);
      return HttpResponse.json(balanceBody({ Balance: 12450, 'Currency Balance': 622.5, ...item }));
    }),
  );
  return asked;
}

const reports: AnalyticsReport[] = [];
beforeEach(async () => {
  // The array is emptied in place because the collector handler and `events` both refer to this
  // same one.
  reports.length = 0;
  server.use(
    http.post(COLLECTOR, async ({ request }) => {
      reports.push((await request.json()) as AnalyticsReport);
      return new HttpResponse(null, { status: 201 });
    }),
  );
  setAnalyticsService(createCollectorAnalytics(COLLECTOR));
  // `TOKEN` is declared further down, which works because the hook runs only after the whole
  // module has been evaluated.
  await storeTestLogin({ accessToken: TOKEN });
});
afterAll(() => setAnalyticsService(undefined));

const TOKEN = accessToken(3600);
const SIGNED_IN: PreloadedSections = {
  token: { token: TOKEN },
  user: { user: memberRecord() },
};

/**
 * A state passed in replaces `SIGNED_IN` instead of being merged with it. That is how a test can
 * leave the member out; one that only wants to add a section spreads `SIGNED_IN` itself.
 */
function renderStatement(preloadedState: PreloadedSections = SIGNED_IN) {
  return renderScreen(ExtractPage, {
    route: 'ExtractPage',
    otherRoutes: { ExpirationPointsPage: Named, ExpiredRefreshTokenPage: Named, HomeScreen: Named },
    preloadedState,
    withApiUrls: true,
  });
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Nothing really scrolls in these tests, so the list's end callback is fired by hand.
 */
const reachEnd = () => fireEvent(screen.getByTestId('extract-list'), 'onEndReached', { distanceFromEnd: 0 });
const events = () => reports.filter((report) => report.kind === 'event').map((report) => report.params);

describe('loading the statement', () => {
  test.each([
    ['a silent renewal of the same member keeps the pages already read', TEST_MEMBER_NUMBER, ['0/25', '25/25']],
    ['a token of another member reads the statement anew from the top', '39053344705', ['0/25', '25/25', '0/25']],
  ])('%s', async (_, member, expected) => {
    const balances = balanceAnswers();
    const asked = statement({ 0: { items: accruals(1, 25), hasMore: true }, 25: { items: accruals(26, 5), hasMore: false } });
    const { store } = renderStatement();
    expect(await screen.findByText('Compra 1')).toBeOnTheScreen();
    reachEnd();
    await waitFor(() => expect(store.getState().extract.items).toHaveLength(30));
    // Counted after both pages are in, so that the later comparison covers only what the new token
    // causes.
    const balancesBefore = balances.length;

    await act(async () => {
      // The changed `jti` gives a different token string even for the same member. The page's
      // loading effect depends on the member key and not on the token, so only the other
      // `preferred_username` makes it run again.
      store.dispatch(fetchTokenSuccess(accessToken(3600, { preferred_username: member, jti: 'renewed' })));
    });
    await settleList();

    // For the same member a third request would break the equality; for the other member the third
    // one must be the reload from offset 0.
    expect(asked.slice(0, 3)).toEqual(expected);
    if (member === TEST_MEMBER_NUMBER) {
      expect(balances).toHaveLength(balancesBefore);
      expect(store.getState().extract.items).toHaveLength(30);
    }
  });

  test('the first page is asked from 0; after a full page the end of the list asks at 25; an empty page ends it', async () => {
    balanceAnswers();
    const asked = statement({
      0: { items: accruals(1, 25), hasMore: true },
      // The backend still says there is more, but brings nothing.
      25: { items: [], hasMore: true },
    });
    renderStatement();

    expect(await screen.findByText('Compra 1')).toBeOnTheScreen();
    expect(asked).toEqual(['0/25']);
    expect(screen.queryByText('Este é o seu extrato')).toBeNull();

    reachEnd();
    expect(await screen.findByText('Este é o seu extrato')).toBeOnTheScreen();
    expect(asked).toEqual(['0/25', '25/25']);

    // The second answer still claimed `hasMore`, so it is the empty page itself that must stop
    // further requests here.
    reachEnd();
    await act(async () => {});
    expect(asked).toEqual(['0/25', '25/25']);
  });

  test('the end of the list asks once for a page, however often it is reached while that page loads', async () => {
    balanceAnswers();
    const asked = statement({
      0: { items: accruals(1, 25), hasMore: true },
      25: { items: accruals(26, 25), hasMore: true },
      50: { items: accruals(51, 3), hasMore: false },
    });
    renderStatement();
    await screen.findByText('Compra 1');

    // The three calls come while the page at offset 25 is still on its way, so together they may
    // cause a single request.
    reachEnd();
    reachEnd();
    reachEnd();
    await waitFor(() => expect(asked).toEqual(['0/25', '25/25']));
    // A logged request has not yet been answered. The loading row must be gone before the end is
    // reached again, or that call would be ignored like the repeated ones above.
    await waitFor(() => expect(screen.queryByTestId('extract-loading-more')).toBeNull());

    reachEnd();
    expect(await screen.findByText('Este é o seu extrato')).toBeOnTheScreen();
    expect(asked).toEqual(['0/25', '25/25', '50/25']);
  });

  test('a member without transactions sees the empty box, whose button leads home', async () => {
    balanceAnswers({ Balance: 0, 'Currency Balance': 0 });
    statement({ 0: { items: [], hasMore: false } });
    renderStatement();

    expect(await screen.findByText('Você ainda não fez nenhuma transação.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ilustração de um cachorro em pé pensando numa carteira com zefo.')).toBeOnTheScreen();
    expect(screen.queryByText('Este é o seu extrato')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'botão Voltar para o início. clique duas vezes pra ativar' }));
    expect(screen.getByText('tela HomeScreen HomePage')).toBeOnTheScreen();
    // Navigation is visible right after the press, but the event travels to the collector by HTTP
    // and has to be waited for. Its label is the button text passed through `sanitize`: "Voltar
    // para o início" becomes "voltar-para-o-inicio".
    await waitFor(() =>
      expect(events()).toContainEqual({
        eventLabel: 'voltar-para-o-inicio',
        eventCategory: 'zefo-app:extrato',
        eventAction: 'clique:botao',
      }),
    );
  });

  test('a failed page keeps the rows, shows the error box and asks for no further page', async () => {
    balanceAnswers();
    // The status takes precedence over the other fields, so the second page answers 500. The first
    // page left `hasMore` true, which means the error alone has to keep the list from asking
    // again.
    const asked = statement({ 0: { items: accruals(1, 25), hasMore: true }, 25: { items: [], hasMore: true, status: 500 } });
    renderStatement();
    await screen.findByText('Compra 1');

    reachEnd();
    expect(await screen.findByText('Ops! Houve um erro inesperado.')).toBeOnTheScreen();
    expect(screen.getByText('Por favor, tente novamente.')).toBeOnTheScreen();
    expect(screen.getByLabelText('imagem de erro')).toBeOnTheScreen();
    expect(screen.getByText('Compra 1')).toBeOnTheScreen();

    reachEnd();
    await act(async () => {});
    expect(asked).toEqual(['0/25', '25/25']);

    fireEvent.press(screen.getByRole('button', { name: 'botão Voltar para recompensas. clique duas vezes pra ativar' }));
    expect(screen.getByText('tela HomeScreen HomePage')).toBeOnTheScreen();
  });

  test('coming back to the screen loads the statement from the start, and the balance', async () => {
    const balances = balanceAnswers();
    const asked = statement({
      0: { items: accruals(1, 25), hasMore: true },
      25: { items: accruals(26, 25), hasMore: true },
    });
    renderStatement();
    await screen.findByText('Compra 1');
    reachEnd();
    await waitFor(() => expect(asked).toEqual(['0/25', '25/25']));
    // The first balance request must be counted before leaving the screen; otherwise the total of
    // 2 below could not be put down to the return.
    await waitFor(() => expect(balances).toHaveLength(1));

    // Leaving and coming back changes neither the member nor the key, so the loading effect stays
    // quiet and the focus effect does the reload.
    act(() => navigationRef.navigate('ExpirationPointsPage'));
    act(() => navigationRef.goBack());

    await waitFor(() => expect(asked).toEqual(['0/25', '25/25', '0/25']));
    await waitFor(() => expect(balances).toHaveLength(2));
    // the next page after the reload is 25 again
    await screen.findByText('Compra 1');
    reachEnd();
    await waitFor(() => expect(asked).toEqual(['0/25', '25/25', '0/25', '25/25']));
  });

  test('without a member it loads the member first, then the statement', async () => {
    balanceAnswers();
    const asked = statement({ 0: { items: accruals(1, 3), hasMore: false } });
    server.use(http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}`), () => HttpResponse.json(memberRecord())));
    // With a token but no member, the page's effect asks for the member first. Storing the member
    // changes `user`, which runs the effect again, and this second run loads the statement.
    renderStatement({ token: { token: TOKEN } });

    expect(await screen.findByText('Compra 1')).toBeOnTheScreen();
    expect(asked).toEqual(['0/25']);
  });

  test('a refused login sends the statement stack to the expired-login screen', async () => {
    // The loading effect returns early while this flag is set, so the test installs no statement
    // or balance answers.
    loginFlags.refreshTokenExpired = true;
    renderStatement();

    expect(await screen.findByText('tela ExpiredRefreshTokenPage')).toBeOnTheScreen();
    // A single route left means the stack was replaced, so going back cannot return to the
    // statement.
    expect(routeNames()).toEqual(['ExpiredRefreshTokenPage']);
  });
});

describe('the rows', () => {
  // One row for each state on show, spread over two days: earned, redeemed, cancelled and expired.
  const rows: TransactionRecord[] = [
    accrual(1500, { AccrualPromotionName: 'Compra na loja Bellora Paulista' }),
    {
      TypeCode: 'ORA_TXN_RED',
      RedemptionValue: 2000,
      TransactionDate: '2025-12-20T09:00:00',
      PartyId: 'ZF',
      RedemptionPromotionName: 'Troca por cupom',
    },
    accrual(300, {
      StatusCode: 'ORA_TXN_STAT_CNCL',
      PartyId: 'PV',
      PartyName: 'Provia',
      AccrualPromotionName: 'Compra cancelada',
      TransactionDate: '2025-12-18T09:00:00',
    }),
    accrual(40, {
      AcrlStatusCode: 'ORA_LOY_EXPIRED',
      Points: 40,
      PartyId: 'VT',
      PartyName: 'Vitarea',
      TransactionDate: '2025-12-18T08:00:00',
    }),
  ];

  async function renderRows({ restoredAfterStart = false } = {}) {
    balanceAnswers();
    statement({ 0: { items: rows, hasMore: false } });
    renderStatement();
    // The start shows the app before the stored login is restored.
    if (restoredAfterStart) await act(async () => void (loginFlags.isLogged = true));
    // The footer appears only once the last page is in, so from here on the rows are loaded and
    // checks for absent texts mean something.
    await screen.findByText('Este é o seu extrato');
    await settleList();
  }

  // Returns the whole merged style, not just the colour; flattening is needed because `style` may
  // be an array.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  test('each row is read as one sentence: vendor, detail, direction and amount, and " Cancelado." unless active', async () => {
    await renderRows();
    // The two spaces before "Cancelado." are intended: the sentence ends in ". " and the suffix
    // starts with a space of its own. An expired row is read with the suffix too, although it does
    // not show the word.
    for (const label of [
      'Bellora. Compra na loja Bellora Paulista. mais 1.500 zefo. ',
      'Zefo. Troca por cupom. menos 2.000 zefo. ',
      'Provia. Compra cancelada. mais 300 zefo.  Cancelado.',
      'Vitarea. Estrelas expiradas. mais 40 zefo.  Cancelado.',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  test("each row shows its partner's logo from the configured pictures address", async () => {
    // The start loads the configuration while still a visitor; the login is restored after it.
    loginFlags.isLogged = false;
    server.use(http.get(publicUrl('config'), () => HttpResponse.json(configBody())));
    await renderRows({ restoredAfterStart: true });

    await waitFor(() =>
      expect(screen.getAllByTestId('extract-row-logo').map((logo) => logo.props.source?.uri)).toEqual(
        ['MC', 'ZF', 'PV', 'VT'].map((id) => `https://cdn.zefo.test/images/zefo/partners/${id}/icon_extrato.png`),
      ),
    );
  });

  test('days are the section titles', async () => {
    await renderRows();
    // `getByText` fails on more than one match, so this also proves that the two rows of a day
    // share one title.
    expect(screen.getByText('20 de dezembro de 2025')).toBeOnTheScreen();
    expect(screen.getByText('18 de dezembro de 2025')).toBeOnTheScreen();
  });

  test('signs and colours: green plus, red minus, grey struck amount when not active', async () => {
    await renderRows();
    // Exact matching tells two texts apart: "+ 1.500 zefo" includes the sign, while "1.500 zefo"
    // is the amount alone, with a style of its own.
    expect(screen.getByText('+ 1.500 zefo')).toBeOnTheScreen();
    expect(colourOf('1.500 zefo')).toMatchObject({ color: Colors.coolGreen });
    expect(colourOf('1.500 zefo').textDecorationLine).toBeUndefined();
    expect(screen.getByText('- 2.000 zefo')).toBeOnTheScreen();
    expect(colourOf('2.000 zefo')).toMatchObject({ color: Colors.scarlet });

    for (const amount of ['300 zefo', '40 zefo']) {
      expect(colourOf(amount)).toMatchObject({ color: Colors.darkGrey, textDecorationLine: 'line-through' });
      // the sign stays unstruck
      expect(colourOf(`+ ${amount}`).textDecorationLine).toBeUndefined();
    }
  });

  test('a cancelled row strikes vendor and detail and says "Cancelado"; an expired one shows no such word', async () => {
    await renderRows();
    // Two rows are inactive, but only the cancelled one shows the word, hence exactly one match.
    expect(screen.getAllByText('Cancelado')).toHaveLength(1);
    expect(colourOf('Provia')).toMatchObject({ textDecorationLine: 'line-through' });
    expect(colourOf('Compra cancelada')).toMatchObject({ textDecorationLine: 'line-through' });

    expect(colourOf('Vitarea').textDecorationLine).toBeUndefined();
    expect(colourOf('Estrelas expiradas').textDecorationLine).toBeUndefined();
    expect(colourOf('Bellora').textDecorationLine).toBeUndefined();
  });
});

describe('the balance block', () => {
  test('shows the balance, its worth, the link to the expiry and the time of the last answer', async () => {
    balanceAnswers();
    statement({ 0: { items: accruals(1, 1), hasMore: false } });
    renderStatement();

    // Brazilian formatting throughout: 12450 becomes "12.450" and 622.5 becomes "R$ 622,50". The
    // time comes from `ANSWER_DATE`, three hours behind UTC.
    const label = 'Saldo total: 12.450 zefo. Valem: R$ 622,50 ou mais. Atualizado às 14:05 de 23/12/2025.';
    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByText('valem R$ 622,50 ou mais')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Confira a validade dos seus pontos zefo' }));
    expect(screen.getByText('tela ExpirationPointsPage')).toBeOnTheScreen();
    await waitFor(() =>
      expect(events()).toContainEqual({
        eventLabel: 'confira-a-validade-dos-seus-pontos-zefo',
        eventCategory: 'zefo-app:extrato',
        eventAction: 'clique:link',
      }),
    );
    // Comparing the full list means a second screen view, for example from a rerun effect, would
    // fail the test.
    expect(reports.filter((report) => report.kind === 'screenView')).toEqual([
      { kind: 'screenView', screen_name: '/zefo-app/home-logada/extrato/', screen_class: '/zefo-app/home-logada/extrato/' },
    ]);
  });

  test('before any answer the refresh line shows the current time', async () => {
    balanceAnswers();
    statement({ 0: { items: [], hasMore: false } });
    // Pins the clock at 12:07 UTC, which is 09:07 in São Paulo. The schedulers listed stay real.
    jest.useFakeTimers({ now: new Date('2025-03-05T12:07:00Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      renderStatement();
      // Checked without awaiting anything, so no answer can have arrived yet.
      expect(screen.getByText('Atualizado às 09:07 de 05/03/2025')).toBeOnTheScreen();
    } finally {
      // Real timers come back even if the check fails, and before the wait for the answer whose
      // `Date` replaces the clock's time.
      jest.useRealTimers();
    }
    expect(await screen.findByText('Atualizado às 14:05 de 23/12/2025')).toBeOnTheScreen();
  });

  test('a balance of 0 hides the link and the worth line', async () => {
    balanceAnswers({ Balance: 0, 'Currency Balance': 0 });
    statement({ 0: { items: accruals(1, 1), hasMore: false } });
    renderStatement();

    expect(await screen.findByText('0 zefo')).toBeOnTheScreen();
    await screen.findByText('Este é o seu extrato');
    expect(screen.queryByText(/^valem/)).toBeNull();
    expect(screen.queryByText('Confira a validade dos seus pontos zefo')).toBeNull();
  });

  test('while the balance is unknown the link is shown', async () => {
    balanceAnswers();
    statement({ 0: { items: [], hasMore: false } });
    // The page hides the link only when the amount is exactly 0, so the "-" of an unknown balance
    // must keep it.
    renderStatement({ ...SIGNED_IN, balance: { amount: '-' } });
    expect(screen.getByText('- zefo')).toBeOnTheScreen();
    expect(screen.getByText('Confira a validade dos seus pontos zefo')).toBeOnTheScreen();
    expect(await screen.findByText('12.450 zefo')).toBeOnTheScreen();
  });
});

describe('balance failures', () => {
  test.each([
    [503, 'tela HomeScreen GetBalanceErrorPage "Sistema em manutenção"'],
    [500, 'tela HomeScreen UnexpectedErrorPage "Erro inesperado"'],
  ])('a balance answer of %i opens its error screen', async (status, shown) => {
    server.use(http.get(BALANCE_URL, () => new HttpResponse(null, { status })));
    const asked = statement({ 0: { items: [], hasMore: false } });
    const { store } = renderStatement();

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // the statement below still finishes its load
    await waitFor(() => expect(asked).toEqual(['0/25']));
    // The redirect has already left the page, yet the load must still clear `loadingReset`.
    await waitFor(() => expect(store.getState().extract.loadingReset).toBe(false));
  });
});
