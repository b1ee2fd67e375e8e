/*
 * Tests the coupon list screen against a mocked backend, with a real store and navigation to stub
 * screens. Each test gives the coupons endpoint its answers, renders the list, and checks both
 * what is shown and the exact offset and limit of the requests made. Analytics go to a mocked
 * collector whose reports are gathered in a shared array, emptied before each test. Handlers must
 * be in place before the render, since the first page is asked for as soon as the list opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet, Text } from 'react-native';

import { setAnalyticsService, type AnalyticsReport } from '../../../platform/analytics';
import { createCollectorAnalytics } from '../../../platform/analytics/collector';
import { loginFlags } from '../../../session/flags';
import type { PreloadedSections } from '../../../store';
import type { BackendRecord } from '../../../store/records';
import { memberRecord } from '../../../test/factories';
import { voucherRecord, voucherRecords } from '../../../test/factories/vouchers';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation as navigationRef } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { settleList } from '../../../test/settle';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';
import { VoucherStatus } from '../../../utils/codeTables';
import VouchersPage from '..';

/**
 * Stands in for the destination screens by printing where navigation led: a nested screen gives
 * 'tela HomeScreen HomePage', a coupon gives 'tela VoucherDetailsPage V-9'.
 */
function Named({ route }: { route: { name: string; params?: { screen?: string; voucher?: BackendRecord } } }) {
  const inner = route.params?.screen ? ` ${route.params.screen}` : '';
  const voucher = route.params?.voucher ? ` ${String(route.params.voucher.VoucherNumber)}` : '';
  return <Text>{`tela ${route.name}${inner}${voucher}`}</Text>;
}

const VOUCHERS_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}/voucher`);
const COLLECTOR = 'http://collector.test/__dev/analytics';
const TOKEN = accessToken(3600);
const SIGNED_IN: PreloadedSections = { token: { token: TOKEN }, user: { user: memberRecord() } };

/**
 * A status, when given, turns the answer into an error with that HTTP code, and the items are then
 * ignored.
 */
type Page = { items: BackendRecord[]; hasMore: boolean; status?: number };

/** The coupons endpoint answering each offset from a table; records offset/limit asked. */
function coupons(pages: Record<number, Page>) {
  // Returned before any request is made and filled as they arrive, so tests compare this same
  // array again and again; '10/10' means offset 10 with limit 10.
  const asked: string[] = [];
  server.use(
    http.get(VOUCHERS_URL, ({ request }) => {
      const url = new URL(request.url);
      const offset = Number(url.searchParams.get('offset'));
      const limit = Number(url.searchParams.get('limit'));
      asked.push(`${offset}/${limit}`);
      // An offset absent from the table answers like the end of the list, so a stray request shows
      // up in the recorded array rather than as a failure.
      const page = pages[offset] ?? { items: [], hasMore: false };
      if (page.status) return HttpResponse.json({ message: 'erro' }, { status: page.status });
      // A longer limit gathers the pages it covers, as the backend would.
      let items = page.items;
      // For offset 0 and limit 30 the loop adds the pages at 10 and 20, giving 30 items from three
      // full pages; for limit 10 it adds none. It stops at the first offset missing from the
      // table. The hasMore sent back is that of the first page.
      for (let next = offset + 10; next < offset + limit && pages[next]; next += 10) items = [...items, ...pages[next].items];
      return HttpResponse.json({ items, hasMore: page.hasMore });
    }),
  );
  return asked;
}

const reports: AnalyticsReport[] = [];
beforeEach(async () => {
  // Emptied in place, because the handler below and the helpers hold this same array.
  reports.length = 0;
  server.use(
    http.post(COLLECTOR, async ({ request }) => {
      reports.push((await request.json()) as AnalyticsReport);
      return new HttpResponse(null, { status: 201 });
    }),
  );
  // Sends through HTTP to the handler above, so reports arrive some time after the action that
  // caused them and have to be waited for.
  setAnalyticsService(createCollectorAnalytics(COLLECTOR));
  await storeTestLogin({ accessToken: TOKEN });
});
// The service is set for the whole module, so it is taken away once these tests are done.
afterAll(() => setAnalyticsService(undefined));

/**
 * Starts signed in with a member loaded unless a test passes other sections; the other routes are
 * stubs, so navigation can be checked without the real screens.
 */
function renderList(preloadedState: PreloadedSections = SIGNED_IN) {
  return renderScreen(VouchersPage, {
    route: 'VouchersPage',
    otherRoutes: { VoucherDetailsPage: Named, ExpiredRefreshTokenPage: Named, HomeScreen: Named, LoginPage: Named },
    preloadedState,
  });
}

/**
 * Fires the list's callback directly, since no real scrolling or layout takes place in the tests.
 */
const reachEnd = () => fireEvent(screen.getByTestId('vouchers-list'), 'onEndReached', { distanceFromEnd: 0 });
/**
 * Calls the handler on the refresh control's props, as a pull gesture cannot be made here; act
 * lets the resulting state changes finish.
 */
const pull = () => act(() => screen.getByTestId('vouchers-list').props.refreshControl.props.onRefresh());
const events = () => reports.filter((report) => report.kind === 'event').map((report) => report.params);
const END = 'Esses são os cupons disponíveis';
const EMPTY = 'Você ainda não possui nenhum cupom. Que tal olhar nossas recompensas e trocar seus pontos zefo? 😉';

describe('paging', () => {
  test('ten at a time from the end of the list; a short page still asks for the next; an empty one ends it', async () => {
    // The second page holds 4 items and still says hasMore, and the next request must start at 20,
    // not 14. The third says hasMore too, yet being empty it must end the list.
    const asked = coupons({
      0: { items: voucherRecords(1, 10), hasMore: true },
      10: { items: voucherRecords(11, 4), hasMore: true },
      20: { items: [], hasMore: true },
    });
    renderList();
    expect(await screen.findByText('Cupom 1')).toBeOnTheScreen();
    expect(screen.getByText('Histórico de recompensas')).toBeOnTheScreen();
    expect(screen.getByText('Confira o status dos seus cupons, abaixo:')).toBeOnTheScreen();

    reachEnd();
    await waitFor(() => expect(asked).toEqual(['0/10', '10/10']));
    // The next reach has to wait for this, because reaching the end during a load asks for
    // nothing.
    await waitFor(() => expect(screen.queryByTestId('vouchers-loading')).toBeNull());
    expect(screen.queryByText(END)).toBeNull();

    reachEnd();
    expect(await screen.findByText(END)).toBeOnTheScreen();
    expect(asked).toEqual(['0/10', '10/10', '20/10']);
    reachEnd();
    // Gives pending promises a turn, so a wrongly sent fourth request would have a chance to be
    // recorded before the check.
    await act(async () => {});
    expect(asked).toEqual(['0/10', '10/10', '20/10']);
  });

  test('the end of the list asks once for a page, however often it is reached while it loads', async () => {
    const asked = coupons({ 0: { items: voucherRecords(1, 10), hasMore: true }, 10: { items: voucherRecords(11, 2), hasMore: false } });
    renderList();
    await screen.findByText('Cupom 1');
    // Three reaches in a row while the second page is still on its way must add a single '10/10'.
    reachEnd();
    reachEnd();
    reachEnd();
    expect(await screen.findByText(END)).toBeOnTheScreen();
    expect(asked).toEqual(['0/10', '10/10']);
  });

  test('after three pages, coming back asks once for offset 0 and limit 30; the next page then starts at 30', async () => {
    const asked = coupons({
      0: { items: voucherRecords(1, 10), hasMore: true },
      10: { items: voucherRecords(11, 10), hasMore: true },
      20: { items: voucherRecords(21, 10), hasMore: true },
      30: { items: voucherRecords(31, 3), hasMore: false },
    });
    // The store is used here to wait for exact item counts, which the rendered rows alone would
    // not show.
    const { store } = renderList();
    await screen.findByText('Cupom 1');
    reachEnd();
    await waitFor(() => expect(store.getState().vouchers.items).toHaveLength(20));
    reachEnd();
    await waitFor(() => expect(store.getState().vouchers.items).toHaveLength(30));

    // Leaving and coming back gives the list focus again, which is what sets off the reload under
    // test.
    act(() => navigationRef.navigate('VoucherDetailsPage', { voucher: {} }));
    act(() => navigationRef.goBack());
    // The 30 items already loaded are fetched again in one request instead of three, so the member
    // keeps the same length of list.
    await waitFor(() => expect(asked).toEqual(['0/10', '10/10', '20/10', '0/30']));
    // The request being recorded does not mean its answer is stored; without this wait the next
    // reach could fall within the load and be ignored.
    await waitFor(() => expect(store.getState().vouchers.loading).toBe(false));
    // The offset must follow the reloaded length of 30 rather than one page of 10, or the next
    // request would repeat items.
    expect(store.getState().vouchers).toMatchObject({ offset: 30 });
    expect(store.getState().vouchers.items).toHaveLength(30);

    reachEnd();
    await waitFor(() => expect(asked).toEqual(['0/10', '10/10', '20/10', '0/30', '30/10']));
  });

  test('pull to refresh reloads from the top, and is ignored while a page loads', async () => {
    let release = () => {};
    // A promise the test resolves itself keeps the second page loading for as long as the check
    // needs.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked = coupons({ 0: { items: voucherRecords(1, 10), hasMore: true } });
    server.use(
      http.get(VOUCHERS_URL, async ({ request }) => {
        // Handlers added later are tried first; returning undefined passes the other offsets on to
        // the table handler above.
        if (new URL(request.url).searchParams.get('offset') !== '10') return undefined;
        // Recorded in the same array as the table handler's requests, so their order is kept
        // across both.
        asked.push('10/10');
        await held;
        return HttpResponse.json({ items: voucherRecords(11, 10), hasMore: true });
      }),
    );
    renderList();
    await screen.findByText('Cupom 1');
    reachEnd();
    await waitFor(() => expect(asked).toEqual(['0/10', '10/10']));
    pull();
    await act(async () => {});
    // The pull during the held page must leave no trace, neither at once nor queued for later.
    expect(asked).toEqual(['0/10', '10/10']);

    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('vouchers-loading')).toBeNull());
    pull();
    // A pull goes back to a single page, '0/10', although two pages were loaded; coming back to
    // the screen reloads the whole loaded length instead.
    await waitFor(() => expect(asked).toEqual(['0/10', '10/10', '0/10']));
  });

  test('nothing loads while no member is loaded; the member is loaded first', async () => {
    const asked = coupons({ 0: { items: voucherRecords(1, 2), hasMore: false } });
    server.use(http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}`), () => HttpResponse.json(memberRecord())));
    // Only the token is preloaded, so the member has to come from the endpoint above; one '0/10'
    // shows that the list waited and then asked once.
    renderList({ token: { token: TOKEN } });
    expect(await screen.findByText('Cupom 1')).toBeOnTheScreen();
    expect(asked).toEqual(['0/10']);
  });
});

describe('states', () => {
  test('no coupons: the empty box leads to the rewards; no header', async () => {
    // hasMore is true on purpose: an empty first page must show the empty box whatever that flag
    // says.
    coupons({ 0: { items: [], hasMore: true } });
    renderList();
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByText('Histórico de recompensas')).toBeNull();
    expect(screen.queryByText(END)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'botão Ver recompensas. clique duas vezes pra ativar' }));
    expect(screen.getByText('tela HomeScreen HomePage')).toBeOnTheScreen();
  });

  test('a failure replaces the screen with the error box until a reload answers', async () => {
    // Read by the handler at each request, so changing it later turns the next answer into a
    // success without a new handler.
    let fail = true;
    const asked: string[] = [];
    server.use(
      http.get(VOUCHERS_URL, ({ request }) => {
        const url = new URL(request.url);
        asked.push(`${url.searchParams.get('offset')}/${url.searchParams.get('limit')}`);
        if (fail) return HttpResponse.json({ message: 'erro' }, { status: 500 });
        return HttpResponse.json({ items: voucherRecords(1, 3), hasMore: false });
      }),
    );
    renderList();
    expect(await screen.findByText('Ops! Houve um erro inesperado.')).toBeOnTheScreen();
    expect(screen.getByText('Por favor, tente novamente.')).toBeOnTheScreen();
    expect(screen.getByLabelText('imagem de erro')).toBeOnTheScreen();
    // The list is gone altogether and not merely covered by the error box.
    expect(screen.queryByTestId('vouchers-list')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'botão Tentar novamente. clique duas vezes pra ativar' }));
    // Starting the reload leaves the error view up.
    expect(screen.getByText('Ops! Houve um erro inesperado.')).toBeOnTheScreen();
    expect(await screen.findByText('Cupom 1')).toBeOnTheScreen();
    // Opening and retrying make one request each, both for the first page.
    expect(asked).toEqual(['0/10', '0/10']);
  });

  test('a refused login sends the stack to the expired-login screen', async () => {
    // Set before the render, so the screen finds the login already refused when it loads.
    loginFlags.refreshTokenExpired = true;
    coupons({});
    renderList();
    expect(await screen.findByText('tela ExpiredRefreshTokenPage')).toBeOnTheScreen();
  });

  test('a visitor who came by a link is led to sign in, and nothing is asked', async () => {
    loginFlags.isLogged = false;
    const asked = coupons({});
    // No sections are preloaded, so neither token nor member is there; the empty array below shows
    // that the endpoint was not touched.
    renderList({});
    fireEvent.press(screen.getByRole('button', { name: 'botão Entrar. clique duas vezes pra ativar' }));
    expect(screen.getByText('tela LoginPage')).toBeOnTheScreen();
    expect(asked).toEqual([]);
  });
});

describe('the cards', () => {
  test('grouped by day, with description, pill, points and thumbnail', async () => {
    coupons({
      0: {
        items: [
          voucherRecord({ VoucherNumber: 'A', CreationDate: '2025-12-20T23:30:00-03:00', Description: '  Vale Bellora  ' }),
          voucherRecord({
            VoucherNumber: 'B',
            CreationDate: '2025-12-20T08:00:00-03:00',
            Description: undefined,
            VoucherPartnerID_c: null,
            VoucherImage_c: '   ',
            CurrencyAmount: 12450,
          }),
          voucherRecord({ VoucherNumber: 'C', CreationDate: '2025-12-21T02:59:00Z', StatusCode: VoucherStatus.CANCELADO }),
        ],
        hasMore: false,
      },
    });
    renderList();
    await screen.findByText(END);
    await settleList();

    // One title for three cards shows that they were grouped by local day and not by the date
    // written in the string.
    expect(screen.getAllByText('20 de dezembro de 2025')).toHaveLength(1);
    const cards = screen.getAllByTestId('voucher-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('Vale Bellora')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('Ativo')).toBeOnTheScreen();
    // The thousands dot and the non-breaking space before the unit are part of the expected text;
    // an ordinary space would not match.
    expect(within(cards[0]).getByText('1.500\u00a0zefo')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Pendente')).toBeOnTheScreen();
    expect(StyleSheet.flatten(within(cards[1]).getByTestId('voucher-label').props.style)).toMatchObject({
      backgroundColor: Colors.brightOrange,
    });
    expect(within(cards[1]).getByText('12.450\u00a0zefo')).toBeOnTheScreen();
    expect(within(cards[2]).getByText('Cancelado')).toBeOnTheScreen();

    const thumbnails = screen.getAllByLabelText('imagem do cupom');
    // The second coupon's address is made of blanks, so it falls back to the placeholder just as a
    // missing one would.
    expect(thumbnails.map((image) => image.props.source)).toEqual([
      { uri: 'https://cdn.zefo.test/products/vale-small.png' },
      Images.semImagem,
      { uri: 'https://cdn.zefo.test/products/vale-small.png' },
    ]);
    // A failed download must swap in the placeholder too; the image is queried again afterwards to
    // read its new props.
    fireEvent(thumbnails[0], 'error', { nativeEvent: {} });
    expect(screen.getAllByLabelText('imagem do cupom')[0].props.source).toBe(Images.semImagem);
  });

  // The label joins the cleaned description and the lower-case status with a colon: 'Vale R$ 30!'
  // loses its signs and becomes 'vale-rs-30'. Without a description the colon stays in front, and
  // with neither part no event is sent.
  test.each([
    ['description and status', { Description: 'Vale R$ 30!', StatusCode: VoucherStatus.DISPONIVEL }, 'vale-rs-30:ora-vouc-status-avlbl'],
    ['only the status', { Description: undefined, StatusCode: VoucherStatus.UTILIZADO }, ':ora-vouc-status-used'],
    ['neither', { Description: undefined, StatusCode: undefined }, undefined],
  ])('a card with %s opens its details and logs its label', async (_, fields, label) => {
    const voucher = voucherRecord({ VoucherNumber: 'V-9', ...fields });
    coupons({ 0: { items: [voucher], hasMore: false } });
    renderList();
    await screen.findByText(END);
    fireEvent.press(screen.getByTestId('voucher-card'));
    expect(screen.getByText('tela VoucherDetailsPage V-9')).toBeOnTheScreen();
    // The list's screen view is awaited first, which shows that reports do reach the collector
    // before the absence of an event is checked.
    await waitFor(() =>
      expect(reports.filter((report) => report.kind === 'screenView').map((report) => report.screen_name)).toEqual([
        '/zefo-app/home-logada/meus-cupons/',
      ]),
    );
    if (label === undefined) expect(events()).toEqual([]);
    else await waitFor(() => expect(events()).toEqual([{ eventLabel: label, eventCategory: 'zefo-app:meus-cupons', eventAction: 'clique-card:' }]));
  });
});
