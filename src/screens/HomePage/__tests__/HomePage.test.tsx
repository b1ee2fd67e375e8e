/*
 * Drives the home page through a rendered navigator, with its HTTP calls answered by mock server
 * handlers and the position by a mock function. Each test registers its answers first, signs in if
 * it needs a member, renders, and then checks the screen, the route stack, the store or the
 * queries asked. The answer helpers return arrays that grow with each request, so a test can prove
 * that something was not asked again. The groups cover the visitor, the signed-in member, the
 * catalogue, the filters and the analytics reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, Text } from 'react-native';

import type { Position } from '../../../platform/location';
import { getCurrentPosition } from '../../../platform/location';
import { setAnalyticsService, type AnalyticsReport } from '../../../platform/analytics';
import { createCollectorAnalytics } from '../../../platform/analytics/collector';
import { overrideSettings } from '../../../config/settings';
import { setFilters } from '../../../store/filters';
import { Fonts } from '../../../theme/Fonts';
import type { RouteName } from '../../../app/navigation/types';
import type { PreloadedSections } from '../../../store';
import { balanceBody, configBody, memberRecord } from '../../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation as navigationRef } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { settleList } from '../../../test/settle';
import { memberUrl, publicUrl, TEST_SETTINGS } from '../../../test/settings';
import HomePage from '..';

// The filter control is its own block; the home only places it.
jest.mock('../HomeFilter', () => ({ __esModule: true, default: () => null }));
// Jest hoists this call above the imports, so the getCurrentPosition imported here is already the
// mock that the page receives.
jest.mock('../../../platform/location', () => ({ getCurrentPosition: jest.fn() }));
const position = getCurrentPosition as jest.MockedFunction<typeof getCurrentPosition>;

type Params = { title?: string; message?: string; noNumber?: boolean; buttonTitle?: string };

/**
 * Stands in for the other screens. It prints the route name and, if there is one, the title param,
 * so an error page can be found by a text such as: tela UnexpectedErrorPage "Erro inesperado". A
 * route without a title prints its name alone.
 */
function Named({ route }: { route: { name: string; params?: Params } }) {
  const title = route.params?.title ? ` "${route.params.title}"` : '';
  return <Text>{`tela ${route.name}${title}`}</Text>;
}

/**
 * The satisfies clause checks each name against the navigator's own route names, so a renamed
 * route fails to compile here.
 */
const OTHER_ROUTES = [
  'ProductDetailPage',
  'GetBalanceErrorPage',
  'UnexpectedErrorPage',
  'ExtractScreen',
  'P2PPage',
  'InviteFriendsPage',
  'PointsOmbuPage',
  'PartnersKnowMorePage',
  'LoginPage',
  'ExpiredRefreshTokenPage',
] as const satisfies readonly RouteName[];

/**
 * With no argument the page starts as a visitor's. Members pass the result of signIn, and extra
 * sections such as a balance or a catalogue can be preloaded beside it. Server answers should be
 * registered before this call, because the page sends requests once drawn.
 */
function renderHome(preloadedState: PreloadedSections = {}) {
  return renderScreen(HomePage, {
    route: 'HomePage',
    otherRoutes: Object.fromEntries(OTHER_ROUTES.map((name) => [name, Named])),
    preloadedState,
    withApiUrls: true,
  });
}

/**
 * The overrides are spread last, so they win over the defaults. reward(7) has ItemNumber "7", the
 * name "Recompensa 7" and a list price of 1007.
 */
const reward = (n: number, fields: Record<string, unknown> = {}) => ({
  ItemNumber: String(n),
  Name: `Recompensa ${n}`,
  PartyName: 'Bellora',
  ProdRedemptionPoint: 0,
  PointsListPrice_c: 1000 + n,
  URLImage_c: [`https://cdn.test/${n}-small.png`, `https://cdn.test/${n}-medium.png`],
  ...fields,
});
/**
 * Numbers run on from the first argument: rewards(11, 4) gives 11, 12, 13 and 14, so a second page
 * repeats nothing of rewards(1, 10).
 */
const rewards = (from: number, count: number) => Array.from({ length: count }, (_, i) => reward(from + i));

/**
 * A status turns the page into a failed answer, and its items and hasMore are then not sent.
 */
type Page = { items: unknown[]; hasMore: boolean; status?: number };

/** The catalogue on one base answering each offset from a table; records the queries asked. */
function catalogue(base: 'member' | 'public', pages: Record<number, Page>) {
  // The same array is returned to the test and filled by the handler, so its length is the number
  // of requests made so far.
  const asked: string[] = [];
  const url = base === 'member' ? memberUrl('products/redemption/ZF') : publicUrl('products/redemption/ZF');
  server.use(
    http.get(url, ({ request }) => {
      // The raw query is kept, not a parsed one, so the tests also pin the order of the parameters
      // and their escaping.
      const query = request.url.split('?')[1] ?? '';
      asked.push(query);
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      // An offset missing from the table gets an empty last page. An unexpected request is
      // therefore still answered, and shows up in the recorded queries.
      const answer = pages[offset] ?? { items: [], hasMore: false };
      if (answer.status) return HttpResponse.json({ message: 'erro' }, { status: answer.status });
      return HttpResponse.json({ items: answer.items, hasMore: answer.hasMore, minPoints: 1000, maxPoints: 2000 });
    }),
  );
  return asked;
}

/**
 * The :base parameter matches one path segment, so this handler serves the configuration to
 * visitors and members alike. Only the MGMEnabled rule varies between tests.
 */
function config(mgm = true) {
  server.use(
    http.get('https://api.zefo.test/:base/config', () =>
      HttpResponse.json(configBody({ businessRules: [{ name: 'MGMEnabled', value: mgm }] })),
    ),
  );
}

/**
 * Answers the member resource and returns an array with one entry per request. Given fields are
 * merged over the name Marina, and a status other than 200 replaces the record with an error body.
 */
function memberAnswers({ status = 200, fields = {} }: { status?: number; fields?: Record<string, unknown> } = {}) {
  const asked: number[] = [];
  server.use(
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}`), () => {
      asked.push(1);
      if (status !== 200) return HttpResponse.json({ message: 'erro', appVersion: '9.0.0' }, { status });
      return HttpResponse.json(memberRecord({ ContactFirstName: 'Marina', ...fields }));
    }),
  );
  return asked;
}

/**
 * Counts requests like memberAnswers. The successful answer of 12450 points worth 622.5 is what
 * the tests look for as "12.450 zefo" and "valem R$ 622,50 ou mais".
 */
function balanceAnswers(status = 200) {
  const asked: number[] = [];
  server.use(
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => {
      asked.push(1);
      if (status !== 200) return HttpResponse.json({ message: 'erro' }, { status });
      return HttpResponse.json(balanceBody({ Balance: 12450, 'Currency Balance': 622.5 }));
    }),
  );
  return asked;
}

const TOKEN = accessToken(3600);
/**
 * The same token goes into the stored login and into the preloaded state returned here, so the two
 * agree from the first render. It has to be awaited before renderHome, which takes its result.
 */
async function signIn() {
  await storeTestLogin({ accessToken: TOKEN });
  return { token: { token: TOKEN } } satisfies PreloadedSections;
}

/**
 * Calls the list's handler directly, since the test renderer does no layout and would not reach
 * the end by itself.
 */
const reachEnd = () => fireEvent(screen.getByTestId('home-list'), 'onEndReached', { distanceFromEnd: 0 });
/**
 * Only the offset varies. The content and window heights are fixed, so a test differs from another
 * by the y it passes alone.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 4000, width: 400 }, layoutMeasurement: { height: 800, width: 400 } },
  });
const routeName = () => navigationRef.getCurrentRoute()?.name;

const FIX: Position = { latitude: -23.5617, longitude: -46.6559 };

// The reset drops recorded calls and any queued one-time answers, so no test inherits a position
// or a call count from the one before. By default the position is then unknown.
beforeEach(() => {
  position.mockReset();
  position.mockResolvedValue(undefined);
});

describe('a visitor', () => {
  // Ten rewards with hasMore true lead to a second request at offset 10. That page brings four and
  // hasMore false, so the closing text appears and a third end of list sends nothing.
  test('browses the public catalogue page by page, and the end of the list asks for nothing more', async () => {
    config();
    const asked = catalogue('public', {
      0: { items: rewards(1, 10), hasMore: true },
      10: { items: rewards(11, 4), hasMore: false },
    });
    renderHome();

    expect(await screen.findByText('Recompensa 1')).toBeOnTheScreen();
    expect(screen.getByText('Cadastre-se agora e aproveite todas as vantagens zefo.')).toBeOnTheScreen();
    expect(screen.getByText('Acesse sua conta para ver mais detalhes da recompensa e trocar seus zefo.')).toBeOnTheScreen();
    expect(screen.getByText('Como ganhar pontos zefo?')).toBeOnTheScreen();
    expect(screen.queryByText('Enviar zefo')).toBeNull();
    expect(asked).toEqual(['offset=0&limit=10']);
    // Visitors are never asked for a position.
    expect(position).not.toHaveBeenCalled();

    reachEnd();
    expect(await screen.findByText('Essas são as recompensas disponíveis')).toBeOnTheScreen();
    expect(asked).toEqual(['offset=0&limit=10', 'offset=10&limit=10']);

    reachEnd();
    // Lets pending promises settle first, so that a request wrongly started by the last reachEnd
    // would have been recorded before the count is checked.
    await act(async () => {});
    expect(asked).toHaveLength(2);
  });

  test('"Quero me cadastrar" replaces the stack with the sign-in', async () => {
    config();
    catalogue('public', { 0: { items: [], hasMore: false } });
    renderHome();
    fireEvent.press(await screen.findByText('Quero me cadastrar'));
    expect(routeName()).toBe('LoginPage');
    // A single route proves that the home was replaced: had the sign-in been pushed over it, there
    // would be two.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  test('a first load that its guard stops leaves no spinner behind', async () => {
    config();
    // The empty table would still answer and record a request, so the empty array checked below
    // means that none was sent.
    const asked = catalogue('public', {});
    // After a sign-out with the member's list at its end, nothing more may be asked.
    renderHome({ catalog: { hasMore: false, items: rewards(1, 3), offset: 10 } });
    expect(await screen.findByText('Recompensa 1')).toBeOnTheScreen();
    await act(async () => {});
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByText('Essas são as recompensas disponíveis')).toBeOnTheScreen();
  });
});

describe('a signed-in member', () => {
  test('sees the greeting, the balance and the quick actions; the catalogue carries the position', async () => {
    config();
    memberAnswers();
    balanceAnswers();
    // Has to be set before the render, because the first catalogue request already carries the
    // position.
    position.mockResolvedValue(FIX);
    const asked = catalogue('member', { 0: { items: rewards(1, 10), hasMore: true } });
    renderHome(await signIn());

    expect(await screen.findByText('Olá, Marina 😀')).toBeOnTheScreen();
    expect(await screen.findByText('12.450 zefo')).toBeOnTheScreen();
    expect(screen.getByText('valem R$ 622,50 ou mais')).toBeOnTheScreen();
    expect(screen.getByText('Enviar zefo')).toBeOnTheScreen();
    expect(await screen.findByText('Indicar amigo')).toBeOnTheScreen();
    expect(screen.getByText('ombu (Solara)')).toBeOnTheScreen();
    expect(screen.queryByText('Quero me cadastrar')).toBeNull();
    expect(await screen.findByText('Recompensa 1')).toBeOnTheScreen();
    expect(asked).toEqual([`offset=0&limit=10&lat=${FIX.latitude}&lng=${FIX.longitude}`]);
  });

  // Its worth is unknown with it: "R$ 0,00" would misstate it.
  test.each<[string, PreloadedSections['balance']]>([
    ['while the balance is unknown', { amount: '-' }],
    ['while a known balance reloads', { amount: 12450, worthAmount: undefined }],
  ])('%s no worth is shown', async (_, balance) => {
    config();
    memberAnswers();
    // This promise never resolves, so the balance request stays open and the preloaded balance is
    // not replaced by an answer during the test.
    server.use(http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => new Promise<Response>(() => {})));
    catalogue('member', { 0: { items: rewards(1, 2), hasMore: false } });
    renderHome({ ...(await signIn()), balance });

    expect(await screen.findByText('Olá, Marina 😀')).toBeOnTheScreen();
    // Matches any text that starts with "valem", so a worth of any amount would fail the test.
    expect(screen.queryByText(/^valem/)).toBeNull();
  });

  test('with the position refused the request has no position; a fix kept earlier is sent on later loads', async () => {
    config();
    memberAnswers();
    balanceAnswers();
    const asked = catalogue('member', {
      0: { items: rewards(1, 10), hasMore: true },
      10: { items: rewards(11, 10), hasMore: true },
    });
    renderHome(await signIn());
    await screen.findByText('Recompensa 1');
    // The default mock gave no position, and the query then leaves out lat and lng altogether
    // instead of sending them empty.
    expect(asked).toEqual(['offset=0&limit=10']);

    // Valid for one call only. Asked again, the mock would give undefined, so the coordinates in
    // the third query can only come from the fix kept after the refresh.
    position.mockResolvedValueOnce(FIX);
    await act(async () => {
      // The pull gesture cannot be made here, so the refresh handler is called through the list's
      // refreshControl prop.
      screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toBe(`offset=0&limit=10&lat=${FIX.latitude}&lng=${FIX.longitude}`);

    reachEnd();
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toBe(`offset=10&limit=10&lat=${FIX.latitude}&lng=${FIX.longitude}`);
  });

  test('paging and scrolling ask for the member and the balance no more', async () => {
    config();
    const members = memberAnswers();
    const balances = balanceAnswers();
    const asked = catalogue('member', {
      0: { items: rewards(1, 10), hasMore: true },
      10: { items: rewards(11, 10), hasMore: true },
    });
    renderHome(await signIn());
    await screen.findByText('12.450 zefo');
    await screen.findByText('Recompensa 1');
    // Copies the counts as numbers. Holding the arrays instead would compare them with themselves
    // after they had grown.
    const before = { members: members.length, balances: balances.length };

    scrollTo(600);
    reachEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    scrollTo(900);
    await act(async () => {});
    expect({ members: members.length, balances: balances.length }).toEqual(before);
    // The counts not moving is not enough: this also pins that the start itself asked once for
    // each.
    expect(before).toEqual({ members: 1, balances: 1 });
  });

  test.each([
    [true, ['Enviar zefo', 'Indicar amigo', 'ombu (Solara)']],
    [false, ['Enviar zefo', 'ombu (Solara)']],
  ])('with MGMEnabled %s the tiles are %j', async (mgm, tiles) => {
    config(mgm);
    memberAnswers();
    balanceAnswers();
    catalogue('member', { 0: { items: [], hasMore: false } });
    renderHome(await signIn());
    await screen.findByText('Olá, Marina 😀');
    await waitFor(() => {
      // The labels are filtered in this fixed order, so the comparison tells which tiles are
      // present, not how they are arranged on the screen.
      const shown = ['Enviar zefo', 'Indicar amigo', 'ombu (Solara)'].filter((label) => screen.queryByText(label));
      expect(shown).toEqual(tiles);
    });
  });

  // The digits are grouped three, three, three and two: 39053344705 becomes 390.533.447-05.
  test('a first name of eleven digits is greeted in CPF form', async () => {
    config();
    memberAnswers({ fields: { ContactFirstName: '39053344705' } });
    balanceAnswers();
    catalogue('member', { 0: { items: [], hasMore: false } });
    renderHome(await signIn());
    expect(await screen.findByText('Olá, 390.533.447-05 😀')).toBeOnTheScreen();
  });

  // Each row gives the member status, the balance status, and the page, title and message
  // expected. The two maintenance messages are not the same: the one for the balance has a full
  // stop after "6:00" and the one for the member has none. Merging them would break a row.
  test.each([
    ['the member resource under maintenance', 503, 200, 'GetBalanceErrorPage', 'Sistema em manutenção', 'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00 😉'],
    ['the member resource failing', 500, 200, 'UnexpectedErrorPage', 'Erro inesperado', 'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.'],
    ['the balance under maintenance', 200, 503, 'GetBalanceErrorPage', 'Sistema em manutenção', 'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00. 😉'],
    ['the balance failing', 200, 500, 'UnexpectedErrorPage', 'Erro inesperado', 'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.'],
  ])('%s leads once to its error page', async (_, memberStatus, balanceStatus, page, title, message) => {
    config();
    memberAnswers({ status: memberStatus });
    balanceAnswers(balanceStatus);
    catalogue('member', { 0: { items: [], hasMore: false } });
    renderHome(await signIn());
    expect(await screen.findByText(`tela ${page} "${title}"`)).toBeOnTheScreen();
    const routes = navigationRef.getRootState()?.routes ?? [];
    // The exact list is what proves "once": a second push of the error page would add a third
    // route.
    expect(routes.map((route) => route.name)).toEqual(['HomePage', page]);
    expect(routes[1].params).toMatchObject({ title, message });
  });

  test('while the balance is in error the header tells it is updating', async () => {
    config();
    memberAnswers();
    balanceAnswers(503);
    catalogue('member', { 0: { items: [], hasMore: false } });
    renderHome(await signIn());
    await screen.findByText('tela GetBalanceErrorPage "Sistema em manutenção"');
    // The error page lies over the home, so going back uncovers the same home with its balance
    // still in error.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Atualizando...')).toBeOnTheScreen();
    expect(screen.getByText('Tente reiniciar o aplicativo.')).toBeOnTheScreen();
  });

  test('a refused version shows the update dialog, whose button opens the store page', async () => {
    // Each store gets its own address, so the check below also proves that the one for the App
    // Store was chosen.
    overrideSettings({ ...TEST_SETTINGS, STORE_URL_IOS: 'https://apps.apple.com/app/zefo', STORE_URL_ANDROID: 'https://play.google.com/zefo' });
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    config();
    // Status 406 on the member resource is what brings up the update dialog, where 503 and 500
    // lead to error pages.
    memberAnswers({ status: 406 });
    catalogue('member', { 0: { items: [], hasMore: false } });
    renderHome(await signIn());

    expect(await screen.findByText('Atualização necessária')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Acessar App Store'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/zefo'));
    expect(canOpen).toHaveBeenCalledWith('https://apps.apple.com/app/zefo');
    // Nothing closes it.
    expect(screen.getByText('Atualização necessária')).toBeOnTheScreen();
    // Both spies sit on the shared Linking object and would otherwise stay in place for the tests
    // that follow.
    canOpen.mockRestore();
    open.mockRestore();
  });
});

describe('the catalogue', () => {
  // A redemption price of 1500 against a list price of 2000 makes the card a promotion and shows
  // both prices. The partner is drawn in capitals but spoken in lower case, and the spoken prices
  // have no thousands separator.
  test('a card shows its tag, names and prices, speaks them, and opens the detail', async () => {
    config();
    catalogue('public', {
      0: {
        items: [reward(7, { Name: 'Vale Compras', PartyName: 'Provia', ProdRedemptionPoint: 1500, PointsListPrice_c: 2000 })],
        hasMore: false,
      },
    });
    renderHome();
    expect(await screen.findByText('PROVIA')).toBeOnTheScreen();
    expect(screen.getByText('PROMOÇÃO')).toBeOnTheScreen();
    expect(screen.getByText('2.000 zefo')).toBeOnTheScreen();
    expect(screen.getByText('1.500 zefo')).toBeOnTheScreen();
    const card = screen.getByLabelText(
      'promoção provia. vale compras. valor do produto antes da promoção: 2000 estrelas. Valor do produto: 1500 estrelas',
    );
    fireEvent.press(card);
    // The home stays drawn under the detail; its list finishes the rows it scheduled.
    await settleList();
    const detail = navigationRef.getCurrentRoute();
    expect(detail?.name).toBe('ProductDetailPage');
    // Compared in full, so an added or dropped parameter fails here. Just the tag's colour is left
    // open, as any string.
    expect(detail?.params).toEqual({
      lowerPartner: 'provia',
      partnerName: 'Provia',
      productNumber: '7',
      productTag: { text: 'PROMOÇÃO', bgColor: expect.any(String) },
    });
  });

  // Each row holds a name, the text expected, the answer at offset 0 and the texts that must be
  // absent, which keeps the empty and the failed state from being shown together.
  test.each([
    // The answer said more, but an empty page ends the list.
    ['an empty answer', 'Nenhuma recompensa encontrada', { items: [], hasMore: true }, ['Erro inesperado']],
    // hasMore stays true after a failure, so the foot stays empty.
    [
      'a failed answer',
      'Tivemos um problema ao carregar as recompensas. Tente reiniciar o aplicativo.',
      { items: [], hasMore: true, status: 500 },
      ['Nenhuma recompensa encontrada', 'Essas são as recompensas disponíveis'],
    ],
  ])('%s shows "%s"', async (_, shown, answer, absent) => {
    config();
    catalogue('public', { 0: answer });
    renderHome();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // The button is offered to both, but pressing it sets mainModalShow for the member alone.
  test.each([
    ['a member', true, true],
    // A visitor has no filter sheet: a request left in the store would open it after a later sign-in.
    ['a visitor', false, false],
  ])('an empty result offers %s to change the filters; the sheet is asked for: %p', async (_, member, asked) => {
    config();
    if (member) {
      memberAnswers();
      balanceAnswers();
    }
    catalogue(member ? 'member' : 'public', { 0: { items: [], hasMore: false } });
    const { store } = renderHome(member ? await signIn() : {});
    expect(await screen.findByText('Tente alterar os filtros selecionados')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Alterar filtros'));
    expect(store.getState().filters.mainModalShow).toBe(asked);
  });

  test('a failed load shows the kit error box: the picture, and the title in regular weight', async () => {
    config();
    catalogue('public', { 0: { items: [], hasMore: true, status: 500 } });
    renderHome();
    expect(await screen.findByText('Erro inesperado')).toHaveStyle({ fontFamily: Fonts.regular });
    expect(screen.getByLabelText('Imagem de erro')).toBeOnTheScreen();
  });

  // Between the two limits the last state holds, which stops the header balance from flickering
  // around a single limit. Scrolling to 150 and then 75 leaves it shown, while 75 alone leaves it
  // hidden.
  test.each<[string, number[], boolean]>([
    ['past 100 it shows', [150], true],
    ['between 50 and 100 nothing changes (shown)', [150, 75], true],
    ['between 50 and 100 nothing changes (hidden)', [75], false],
    ['below 50 it hides', [150, 20], false],
  ])('the header balance on scrolling: %s', async (_, offsets, visible) => {
    config();
    catalogue('public', { 0: { items: rewards(1, 10), hasMore: false } });
    const { store } = renderHome();
    // The rewards have to be in before the first scroll: with an empty list, scrolling does not
    // show the header balance.
    await screen.findByText('Essas são as recompensas disponíveis');
    for (const y of offsets) scrollTo(y);
    expect(store.getState().catalog.headerBalanceVisible).toBe(visible);
  });

  test('with no rewards in the list, scrolling never shows the header balance', async () => {
    config();
    catalogue('public', { 0: { items: [], hasMore: false } });
    const { store } = renderHome();
    await screen.findByText('Nenhuma recompensa encontrada');
    // 300 is well past the limit of 100, so what keeps the balance hidden here is the empty list.
    scrollTo(300);
    expect(store.getState().catalog.headerBalanceVisible).toBe(false);
  });
});

describe('the filters', () => {
  // As the filter sheet applies them; a code from the backend may hold "&".
  const APPLIED = setFilters({
    ordenationValue: 'priceLowToHigh',
    multiSliderOne: 1000,
    multiSliderTwo: 5000,
    filtersCategoriesCustom: [
      { LookupCode: 'ELET', selected: true },
      { LookupCode: 'CASA', selected: false },
      { LookupCode: 'A&B', selected: true },
    ],
    filtersProductsPartnerCustom: [{ PartyNumber: '300', selected: true }],
  });
  // What the selections above become: ELET and A&B are sent and the unselected CASA is left out.
  // The "&" inside the code is escaped as %26, while the comma between codes stays plain;
  // unescaped, it would cut the category short and start another parameter. No lat or lng appears,
  // as the position is unknown in these tests.
  const FILTERED_QUERY =
    'offset=0&limit=10&category=ELET,A%26B&order_by=ProdRedemptionPoint&order_type=asc&min_points=1000&max_points=5000&partyNumber=300';

  test('applying them reloads the catalogue from its first page with the selections, then clears the request', async () => {
    config();
    memberAnswers();
    balanceAnswers();
    const asked = catalogue('member', {
      0: { items: rewards(1, 10), hasMore: true },
      10: { items: rewards(11, 10), hasMore: true },
    });
    const { store } = renderHome(await signIn());
    await screen.findByText('Recompensa 1');
    reachEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    // The second page has to be finished before the filters are applied. Applying them during a
    // load is another path, covered by the next test.
    await waitFor(() => expect(store.getState().catalog.loading).toBe(false));

    act(() => {
      store.dispatch(APPLIED);
    });
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toBe(FILTERED_QUERY);
    expect(store.getState().filters.refreshFilters).toBe(false);
    // Two pages had been read, so the offset has to start again: the filtered request asks for
    // offset 0 and its answer moves the offset to 10. Going on from the old list would end further
    // along.
    await waitFor(() => expect(store.getState().catalog.offset).toBe(10));
  });

  test('filters applied while a page loads are reloaded once that page has arrived', async () => {
    config();
    memberAnswers();
    balanceAnswers();
    // The promise below runs its callback at once, so this placeholder is replaced by the real
    // resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    server.use(
      http.get(memberUrl('products/redemption/ZF'), async ({ request }) => {
        const query = request.url.split('?')[1] ?? '';
        asked.push(query);
        // Just the second page is held back. The first load and the filtered reload, both at
        // offset 0, are answered straight away.
        if (query.startsWith('offset=10&')) await held;
        // Item numbers start at ten times the requests so far: 10 to 19 for the first answer, 20
        // to 29 for the second and 30 to 39 for the third, so no reward is repeated between them.
        return HttpResponse.json({ items: rewards(asked.length * 10, 10), hasMore: true, minPoints: 1, maxPoints: 2 });
      }),
    );
    const { store } = renderHome(await signIn());
    await waitFor(() => expect(asked).toHaveLength(1));
    await waitFor(() => expect(store.getState().catalog.loading).toBe(false));
    reachEnd();
    await waitFor(() => expect(asked).toHaveLength(2));

    act(() => {
      store.dispatch(APPLIED);
    });
    await act(async () => {});
    // Still two requests: the filters are in the store, but their reload waits for the page under
    // way.
    expect(asked).toHaveLength(2);

    await act(async () => release());
    await waitFor(() => expect(asked).toHaveLength(3));
    // The reload starts at offset 0 with the selections, so the filters applied during the load
    // were not lost.
    expect(asked[2]).toBe(FILTERED_QUERY);
    expect(store.getState().filters.refreshFilters).toBe(false);
  });
});

describe('the analytics user', () => {
  const reports: AnalyticsReport[] = [];
  const COLLECTOR = 'http://collector.test/__dev/analytics';
  beforeEach(() => {
    // Empties the array in place, because the constant is shared by the handler and the tests and
    // cannot be reassigned.
    reports.length = 0;
    server.use(
      http.post(COLLECTOR, async ({ request }) => {
        reports.push((await request.json()) as AnalyticsReport);
        return new HttpResponse(null, { status: 201 });
      }),
    );
    setAnalyticsService(createCollectorAnalytics(COLLECTOR));
  });
  // The service is set for the whole module, so it is taken away once this group is done.
  afterAll(() => setAnalyticsService(undefined));

  // Each row gives the balance answered and the saldoZefo values expected, in the order they were
  // reported. With 12450 the placeholder's "0" comes first and "12450" follows; with 0 the single
  // "0" is the placeholder's.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a balance is reported with the member', { Balance: 12450, 'Currency Balance': 622.5 }, ['0', '12450']],
    // The placeholder before the answer counts as "0"; a balance of exactly 0 is not reported.
    ['a balance of 0 is not reported', { Balance: 0, 'Currency Balance': 0 }, ['0']],
  ])('%s', async (_, balance, saldos) => {
    config();
    memberAnswers();
    server.use(
      http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => HttpResponse.json(balanceBody(balance))),
    );
    catalogue('member', { 0: { items: [], hasMore: false } });
    renderHome(await signIn());
    await screen.findByText('Olá, Marina 😀');
    // The placeholder "- zefo" goes away once the balance has arrived, so the reports are not
    // compared before that answer was applied.
    await waitFor(() => expect(screen.queryByText('- zefo')).toBeNull());
    await act(async () => {});
    // Reports reach the collector by HTTP after the screen has changed, hence the wait. Other
    // kinds and names are filtered out, and the list must match exactly, so a duplicate would
    // fail.
    await waitFor(() =>
      expect(
        reports.filter((report) => report.kind === 'userProperty' && report.name === 'saldoZefo').map((report) => (report as { value: string }).value),
      ).toEqual(saldos),
    );
    expect(reports).toContainEqual({ kind: 'userId', id: '1-ABC' });
  });
});
