/*
 * Drives the exchange success screen through a mocked balance endpoint and checks what the member
 * sees, where the buttons lead and what reaches the store and analytics. Most tests go through one
 * render helper that preloads a finished redemption; the repeated-exchange test builds real tabs
 * and a nested stack instead, since the point there is how routes pile up. The evaluation prompt
 * depends on a flag in AsyncStorage, so tests that must not meet it set that flag before
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import type { ExchangePageParams, HomeStackParamList } from '../../../app/navigation/types';
import { setAnalyticsService } from '../../../platform/analytics';
import type { PreloadedSections } from '../../../store';
import { balanceBody, memberRecord } from '../../../test/factories';
import { productDetailRecord, recordingAnalytics, redemptionAccepted, topUpItem, type RecordedAnalytics } from '../../../test/factories/product';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { settleInAct } from '../../../test/settle';
import { memberUrl } from '../../../test/settings';
import ExchangePage from '..';
import { openExchangePage } from '../openExchange';
import { longDate, voucherFromRedemption } from '../voucherRecord';

/**
 * One token serves both the stored login and the preloaded store, so the two agree.
 */
const TOKEN = accessToken(3600);
const BALANCE = memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`);
const QUESTION = 'Como está sendo sua experiência no aplicativo Zefo?';

let analytics: RecordedAnalytics;
// A fresh recorder for each test keeps its list of screens separate, which is what lets a test
// look at the first entry.
beforeEach(async () => {
  const recording = recordingAnalytics();
  analytics = recording.seen;
  setAnalyticsService(recording.service);
  await storeTestLogin({ accessToken: TOKEN });
});
// Takes the last recorder out again once the tests are done.
afterAll(() => setAnalyticsService(undefined));

/**
 * Renders the screen above a home route, so that going back has somewhere to land. Params override
 * the defaults one by one; balance answers the request, at once with 10950 unless told otherwise;
 * held preloads a balance from before the exchange, and when it is undefined the section is left
 * out of the preloaded state altogether.
 */
function renderExchange(
  params: Partial<ExchangePageParams> = {},
  balance: () => Response | Promise<Response> = () => HttpResponse.json(balanceBody({ Balance: 10950 })),
  held: PreloadedSections['balance'] = undefined,
) {
  // Registered before rendering, so the handler is in place for a request made on mount.
  server.use(http.get(BALANCE, balance));
  return renderScreen(ExchangePage, {
    route: 'ExchangePage',
    params: {
      productItem: productDetailRecord(),
      partnerName: 'Bellora',
      zefoValue: 1500,
      voucherRedemptionData: redemptionAccepted(),
      ...params,
    },
    below: ['HomePage'],
    otherRoutes: ['TabsPage', 'VouchersScreen', 'GetBalanceErrorPage', 'UnexpectedErrorPage'],
    preloadedState: {
      token: { token: TOKEN },
      user: { user: memberRecord() },
      voucherRedemption: { success: {} },
      ...(held ? { balance: held } : {}),
    },
  });
}

test('a coupon: the success picture, the summary, and the balance after the exchange', async () => {
  renderExchange();
  expect(screen.getByText('Sua troca foi concluída com sucesso!')).toBeOnTheScreen();
  expect(screen.getByLabelText('bellora. Vale-compras R$ 30. 1500 \'zefo.\'')).toBeOnTheScreen();
  expect(screen.getByText('Ativo')).toBeOnTheScreen();
  // The number is grouped with a dot and joined to its unit by a non-breaking space; an ordinary
  // space in the expected text would not be the same string.
  expect(await screen.findByText('10.950\u00a0zefo')).toBeOnTheScreen();
  // The product name "Vale-compras R$ 30" appears in the path as vale-compras-rs-30.
  expect(analytics.screens[0]).toBe('/zefo-app/resgate/vale-compras-rs-30/sucesso-resgate/');
});

test('while the balance reloads it shows the loading state, never the balance from before the exchange', async () => {
  // Filled in by the handler below with a function that releases the answer, so the test decides
  // how long the balance stays on its way.
  let answer: (() => void) | undefined;
  renderExchange(
    {},
    () =>
      new Promise<Response>((resolve) => {
        answer = () => resolve(HttpResponse.json(balanceBody({ Balance: 10950 })));
      }),
    // The balance the home held before the points were spent.
    { amount: 12450, worthAmount: 622.5 },
  );

  // Checked straight after rendering, with 12450 preloaded: the old figure must not show even in
  // the first render.
  expect(screen.queryByText('12.450\u00a0zefo')).toBeNull();
  expect(screen.getByLabelText('Carregando saldo')).toBeOnTheScreen();
  // The handler runs asynchronously, so this waits until the request has arrived; before that
  // there is nothing to release.
  await waitFor(() => expect(answer).toBeDefined());
  expect(screen.queryByText('12.450\u00a0zefo')).toBeNull();
  // Releasing inside act lets React process the updates that follow the answer.
  await act(async () => answer?.());
  expect(await screen.findByText('10.950\u00a0zefo')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Carregando saldo')).toBeNull();
});

// The first column only fills in the test's name. The second case shows that a product lacking the
// field is treated as pending, like a top-up.
test.each([
  ['a top-up', topUpItem()],
  ['a record without the field', { ...productDetailRecord(), ExtraInfoForRedemp_c: undefined }],
])('%s is pending', async (_, productItem) => {
  renderExchange({ productItem });
  expect(screen.getByText('Solicitação realizada! 😀')).toBeOnTheScreen();
  expect(screen.getByText('Agora, é só aguardar a confirmação\n do nosso parceiro.')).toBeOnTheScreen();
  expect(screen.getByText('Pendente')).toBeOnTheScreen();
  // The checks above need no balance, so its request may still be open; settling here keeps late
  // updates from spilling past the test.
  await settleInAct();
});

test('the coupon record handed to its details', () => {
  // toEqual ignores keys whose value is undefined, so UsedDt passes whether it is absent or
  // present without a value.
  expect(voucherFromRedemption(redemptionAccepted(), productDetailRecord())).toEqual({
    CreationDate: '2025-03-05T14:30:00-03:00',
    CurrencyAmount: 1500,
    Description: 'Vale-compras R$ 30',
    ExpirationDate_c: '2025-04-04T23:59:59Z',
    LastUpdateDate: '',
    ProductNumber: '300101',
    StatusCode: 'ORA_VOUC_STATUS_AVLBL',
    TransactionPartnerID_c: '',
    UsedDt: undefined,
    VoucherImage_c: 'https://cdn.zefo.test/products/vale-small.png',
    VoucherNumber: 'V-0001',
    VoucherPartnerID_c: 'ABC123',
    formattedDate: '5 de Março de 2025',
  });
  // After the verification path there is no redemption body.
  expect(voucherFromRedemption(undefined, productDetailRecord())).toEqual({});
  // An unreadable date gives empty text instead of an exception or "Invalid Date".
  expect(longDate('not a date')).toBe('');
});

test('the name opens the coupon in the Vouchers tab', async () => {
  const view = renderExchange();
  fireEvent.press(screen.getByText('Vale-compras R$ 30'));
  expect(view.currentRoute().name).toBe('VouchersScreen');
  // The route gets the inner screen's name and params nested in its own, which is how React
  // Navigation reaches a screen inside another navigator. Only the voucher fields that matter here
  // are compared.
  expect(view.currentRoute().params).toMatchObject({
    screen: 'VoucherDetailsPage',
    params: { voucher: expect.objectContaining({ VoucherNumber: 'V-0001', formattedDate: '5 de Março de 2025' }) },
  });
  await settleInAct();
});

test('"Trocar mais zefo" empties the redemption section, then goes back to the home below', async () => {
  const view = renderExchange();
  fireEvent.press(screen.getByRole('button', { name: 'trocar mais zefo' }));
  // The helper preloads a success, so this shows that the press really emptied the section.
  expect(view.store.getState().voucherRedemption).toEqual({ loading: false, success: undefined, error: undefined });
  expect(view.currentRoute().name).toBe('HomePage');
  // The full list matters as well as the current route: a second home pushed on top would have the
  // same name but leave the exchange underneath.
  expect(view.routeNames()).toEqual(['HomePage']);
  await settleInAct();
});

describe('exchange after exchange, inside the tabs and the home stack', () => {
  const Tabs = createBottomTabNavigator();
  const Home = createNativeStackNavigator<HomeStackParamList>();
  const exchangeParams: ExchangePageParams = {
    productItem: productDetailRecord(),
    partnerName: 'Bellora',
    zefoValue: 1500,
    voucherRedemptionData: redemptionAccepted(),
  };

  // Stands for the redemption, which ends on the success screen this way.
  function RedeemingHome({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    // Pressing the text opens the success screen through the same helper the app code exports, so
    // the navigation under test is the real one.
    return <Text onPress={() => openExchangePage(navigation, exchangeParams)}>trocar</Text>;
  }

  // The stack lives inside a tab, which in turn lives inside the rendered TabsPage route: three
  // levels, each with its own state.
  function HomeTab() {
    return (
      <Home.Navigator screenOptions={{ headerShown: false }}>
        <Home.Screen name="HomePage" component={RedeemingHome} />
        <Home.Screen name="ExchangePage" component={ExchangePage} />
      </Home.Navigator>
    );
  }

  function TabsPage() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeScreen" component={HomeTab} />
      </Tabs.Navigator>
    );
  }

  // Just the part of the navigation state that is walked below. The state is optional because a
  // route has none until its nested navigator has rendered.
  type Nested = { name: string; state?: { index?: number; routes: Nested[] } };

  test('one tabs screen stays, with the home on top of its stack', async () => {
    // Marks the evaluation as already answered, so its prompt stays out of these rounds.
    await AsyncStorage.setItem('@evaluation-store', 'true');
    server.use(http.get(BALANCE, () => HttpResponse.json(balanceBody({ Balance: 10950 }))));
    const view = renderScreen(TabsPage, {
      route: 'TabsPage',
      preloadedState: { token: { token: TOKEN }, user: { user: memberRecord() } },
    });
    // Goes down from the root to the tabs route, then to its only tab, and lists the names in that
    // tab's stack. The result is undefined while a level is not there yet.
    const homeStack = () => {
      const tabs = (view.navigation.getRootState() as Nested['state'])?.routes[0]?.state;
      return tabs?.routes[0]?.state?.routes.map((route) => route.name);
    };

    // Repeated because the growth would add up: if each return put another tabs screen on top, the
    // root would hold more than one TabsPage from the first round on. Each round must end exactly
    // as it began.
    for (let round = 0; round < 3; round += 1) {
      fireEvent.press(screen.getByText('trocar'));
      expect(await screen.findByTestId('exchange-page')).toBeOnTheScreen();
      expect(homeStack()).toEqual(['HomePage', 'ExchangePage']);
      fireEvent.press(screen.getByRole('button', { name: 'trocar mais zefo' }));
      await settleInAct();
      expect(view.routeNames()).toEqual(['TabsPage']);
      expect(homeStack()).toEqual(['HomePage']);
      expect(view.currentRoute().name).toBe('HomePage');
    }
  });
});

describe('the store evaluation', () => {
  // Three renders share one storage. Putting the prompt off leaves it to return, while sending an
  // answer and closing the thank-you step keeps it away. Each screen is unmounted before the next,
  // so queries find a single prompt.
  test('shows until its thank-you step is closed once', async () => {
    const first = renderExchange();
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Avaliar depois' }));
    expect(screen.queryByText(QUESTION)).toBeNull();
    first.unmount();

    // "Avaliar depois" stored nothing: it comes back.
    const second = renderExchange();
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    // The pattern matches only the start of the label, so the rest of its wording is free to
    // change.
    fireEvent.press(screen.getByLabelText(/^Experiência negativa/));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar avaliação' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByText('Obrigado pela avaliação!')).toBeNull());
    second.unmount();

    renderExchange();
    // Absence proves something only after pending work has settled; checked at once, the prompt
    // could merely be late.
    await settleInAct();
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  test('not shown when already answered', async () => {
    await AsyncStorage.setItem('@evaluation-store', 'true');
    renderExchange();
    await settleInAct();
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});

// The two statuses must lead to different pages with different messages: 503 to the balance error
// page, 500 to the general one.
test.each([
  [503, 'GetBalanceErrorPage', 'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00. 😉'],
  [500, 'UnexpectedErrorPage', 'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.'],
])('a balance answer of %s opens %s', async (status, page, message) => {
  await AsyncStorage.setItem('@evaluation-store', 'true');
  const view = renderExchange({}, () => HttpResponse.json({}, { status }));
  await waitFor(() => expect(view.currentRoute().name).toBe(page));
  // A partial match: the route may carry other params besides the message.
  expect(view.currentRoute().params).toMatchObject({ message });
});
