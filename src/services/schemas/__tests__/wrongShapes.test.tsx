/*
 * Renders whole screens on answers with broken fields and checks that the readable parts still
 * appear and that no broken value reaches a text or an accessibility label. Each case names a
 * screen, its answers by address and the texts expected. The test installs the handlers, stores a
 * login if the case is signed in, renders, waits for the texts and only then scans everything
 * drawn. A second table gives the statement unreadable balances and expects it to move to the
 * error page.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RouteName } from '../../../app/navigation/types';
import { getCurrentPosition } from '../../../platform/location';
import ExpirationPointsPage from '../../../screens/ExpirationPointsPage';
import ExtractPage from '../../../screens/ExtractPage';
import HomePage from '../../../screens/HomePage';
import type { PreloadedSections } from '../../../store';
import { configBody, memberRecord } from '../../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl, publicUrl } from '../../../test/settings';

// Answers of the wrong shape, drawn by the screens that show them: every
// field of the wrong kind reads as absent, and nothing broken reaches a text.

jest.mock('../../../screens/HomePage/HomeFilter', () => ({ __esModule: true, default: () => null }));
jest.mock('../../../platform/location', () => ({ getCurrentPosition: jest.fn() }));

const OBJECT = { text: 'não' };
const TOKEN = accessToken(3600);
/**
 * `path` brings its own leading slash; without one the result is the address of the member record
 * itself.
 */
const member = (path = '') => memberUrl(`members/${TEST_MEMBER_NUMBER}${path}`);

/**
 * Only the last reward is fully readable. Its 1200 and 900 must show as '1.200 zefo' and '900
 * zefo', which proves that broken neighbours do not take the list down with them.
 */
const hostileRewards = [
  'not a reward',
  { ItemNumber: '1', Name: OBJECT, PartyName: 7, PointsListPrice_c: 1e308, URLImage_c: OBJECT, DisplayRulesCollection_c: 'x' },
  { ItemNumber: OBJECT, Name: ['a'], PartyName: OBJECT, ProdRedemptionPoint: -100, PointsListPrice_c: '500' },
  { ItemNumber: '3', Name: 'Fone de ouvido', PartyName: 'Bellora', ProdRedemptionPoint: 900, PointsListPrice_c: 1200 },
];
const catalogueBody = { items: hostileRewards, hasMore: false, minPoints: OBJECT, maxPoints: 1e308 };

/**
 * Each record keeps at least one readable field. The second has an unreadable date and value, yet
 * 'Vitarea' and 'Troca de pontos' must still show.
 */
const hostileTransactions = [
  null,
  {
    TypeCode: 'ORA_TXN_ACC',
    AccrualedValue: 1e308,
    TransactionDate: '2025-12-20T10:00:00',
    PartyName: OBJECT,
    PartyId: OBJECT,
    AccrualPromotionName: ['a'],
  },
  {
    TypeCode: 'ORA_TXN_RED',
    RedemptionValue: -300,
    TransactionDate: OBJECT,
    PartyName: 'Vitarea',
    TransactionEO_AlternativeDescription_c: 'Troca de pontos',
  },
  { AcrlStatusCode: 'ORA_LOY_EXPIRED', Points: 'muitos', TransactionDate: '2025-12-19', PartyName: 'Provia' },
];

/**
 * Takes the place of the screens that are not under test and prints its route name, so a
 * navigation can be seen as a text such as 'tela UnexpectedErrorPage'.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

/**
 * `satisfies` makes a misspelt or removed route a type error here. The list may include the screen
 * under test, which is filtered out before rendering.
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
  'ExpirationPointsPage',
  'HomeScreen',
  'HelpZefoPage',
] as const satisfies readonly RouteName[];

/**
 * `answers` maps full addresses to the bodies that GET requests to them receive.
 */
type Case = {
  name: string;
  screen: ComponentType<any>;
  route: 'HomePage' | 'ExtractPage' | 'ExpirationPointsPage';
  signedIn: boolean;
  answers: Record<string, unknown>;
  /** What still shows from the readable fields. */
  shown: string[];
};

const cases: Case[] = [
  {
    name: 'the visitor’s home with a reward whose name is an object',
    screen: HomePage,
    route: 'HomePage',
    signedIn: false,
    answers: { [publicUrl('products/redemption/ZF')]: catalogueBody },
    shown: ['Fone de ouvido', '1.200 zefo', '900 zefo', 'Essas são as recompensas disponíveis'],
  },
  {
    name: 'the member’s home: member, balance, configuration and rewards of the wrong shape',
    screen: HomePage,
    route: 'HomePage',
    signedIn: true,
    answers: {
      [member()]: memberRecord({ ContactFirstName: OBJECT, LoyMemberId: OBJECT, StatusCode: 9 } as object),
      [member('/pointBalances/')]: { items: [{ Balance: 1500, 'Currency Balance': OBJECT }] },
      [memberUrl('products/redemption/ZF')]: catalogueBody,
    },
    shown: ['Olá, ', '1.500 zefo', 'Fone de ouvido'],
  },
  {
    name: 'the statement with transactions of the wrong shape',
    screen: ExtractPage,
    route: 'ExtractPage',
    signedIn: true,
    answers: {
      [member('/pointBalances/')]: { items: [{ Balance: 1500, 'Currency Balance': '1e308' }] },
      [member('/transactions')]: { items: hostileTransactions, hasMore: 'no' },
    },
    shown: ['1.500 zefo', 'Zefo', 'Vitarea', 'Troca de pontos', 'Provia'],
  },
  {
    name: 'the expiry list with entries of the wrong shape',
    screen: ExpirationPointsPage,
    route: 'ExpirationPointsPage',
    signedIn: true,
    answers: {
      [member('/getPointsToExpire/')]: [
        7,
        { AccrualedTotal: 1e308, ExpirationDt: OBJECT },
        { AccrualedTotal: '10', ExpirationDt: 'amanhã' },
        { AccrualedTotal: 1500, ExpirationDt: '2026-09-30T00:00:00Z' },
      ],
    },
    shown: ['1.500 zefo', 'expiram em 30/09/2026'],
  },
];

beforeEach(() => {
  // Asking for the position fails in every test, so no result depends on a device location.
  jest.mocked(getCurrentPosition).mockRejectedValue(new Error('no fix'));
});

/** Every text drawn and every accessibility label, as the member sees and hears them. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  // A string type means a host element. Components are skipped because they often hand the same
  // props down, which would list a text twice.
  for (const node of screen.UNSAFE_root.findAll((candidate: { type: unknown }) => typeof candidate.type === 'string')) {
    // Taken before the `Text` check below, so labels on other elements count too.
    if (typeof node.props.accessibilityLabel === 'string') texts.push(node.props.accessibilityLabel);
    if (node.type !== 'Text') continue;
    // `children` may be one value or a list, and wrapping then flattening handles both. Nested
    // elements and null are objects and are skipped; a nested `Text` is visited in its own turn.
    for (const child of [node.props.children].flat()) if (typeof child !== 'object') texts.push(String(child));
  }
  return texts;
}

/** Nothing broken drawn anywhere, and no notice of a failed drawing. */
function expectNothingBroken() {
  // Catches an object joined into a text, failed arithmetic, and huge numbers: `1e308` prints as
  // '1e+308', which the last pattern matches. Filtering first makes a failure list the offending
  // texts.
  const broken = drawnTexts().filter((text) => /\[object Object\]|NaN|\de[+-]\d/.test(text));
  expect(broken).toEqual([]);
  expect(screen.queryByText('Tentar novamente')).toBeNull();
}

// Renamed because `screen` is also the imported query object used further down.
test.each(cases)('$name', async ({ screen: Screen, route, signedIn, answers, shown }) => {
  server.use(
    // The configuration's addresses are objects: the reload keeps the values it had.
    http.get('https://api.zefo.test/:base/config', () =>
      HttpResponse.json(configBody({ urls: [{ name: 'images', value: OBJECT }] })),
    ),
    ...Object.entries(answers).map(([url, body]) => http.get(url, () => HttpResponse.json(body as object))),
  );
  let preloadedState: PreloadedSections = {};
  if (signedIn) {
    await storeTestLogin({ accessToken: TOKEN });
    // The same token goes into the stored login and the store, so both describe one session. The
    // member starts readable here, even where the backend then answers with a broken one.
    preloadedState = { token: { token: TOKEN }, user: { user: memberRecord() } };
  }
  renderScreen(Screen, {
    route,
    otherRoutes: Object.fromEntries(OTHER_ROUTES.filter((name) => name !== route).map((name) => [name, Named])),
    preloadedState,
    withApiUrls: true,
  } as never);

  // `findByText` waits for the text and fails if it is drawn more than once. The scan has to come
  // after this, since a screen still waiting for its answers would pass it with nothing drawn.
  for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
  expectNothingBroken();
});

// The number 1500 is drawn as '1.500 zefo' in the cases above; the same amount as a text is no
// balance.
test.each([
  ['negative', -10],
  ['absurd', 1e308],
  ['a text', '1500'],
])('a %s balance is unreadable: the statement sends the member to the unexpected-error page', async (_, balance) => {
  // The transactions answer is valid and empty, so the balance alone can cause the move to the
  // error page.
  server.use(
    http.get(member('/pointBalances/'), () => HttpResponse.json({ items: [{ Balance: balance }] })),
    http.get(member('/transactions'), () => HttpResponse.json({ items: [], hasMore: false })),
  );
  await storeTestLogin({ accessToken: TOKEN });
  renderScreen(ExtractPage, {
    route: 'ExtractPage',
    otherRoutes: { UnexpectedErrorPage: Named, GetBalanceErrorPage: Named, ExpirationPointsPage: Named, HomeScreen: Named },
    preloadedState: { token: { token: TOKEN }, user: { user: memberRecord() } },
    withApiUrls: true,
  });
  expect(await screen.findByText('tela UnexpectedErrorPage')).toBeOnTheScreen();
  await waitFor(() => expectNothingBroken());
});
