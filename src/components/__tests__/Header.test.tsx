/*
 * Mounts the header and its balance pill in a real navigation tree and checks where presses and
 * balance errors lead. Each test hands renderMap a starting navigation state and a header
 * configuration keyed by route name; Page picks its own entry from context and draws it above the
 * text "tela <name>". The outcome is then read from the screen and from the shared navigationRef,
 * through currentRoute and stackHolding. Because that ref is shared, a test that renders twice has
 * to unmount the first tree. The signed-in state is the module-level loginFlags, which a test sets
 * before rendering or inside act.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { Text, View } from 'react-native';

import { loginFlags } from '../../session/flags';
import type { PreloadedSections } from '../../store';
import { fetchBalanceDetailsErrorScreen, fetchBalanceDetailsSuccess, fetchUnexpectedErrorScreen } from '../../store/balance';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Header, type HeaderProps } from '../Header';
import { HeaderBalance } from '../HeaderBalance';

// ---------------------------------------------------------------------------
// A small copy of the app's map: a root stack holding the tabs, each tab with
// its own stack, and the sign-in, onboarding and error routes at the root.
// Every screen shows "tela <name>" under the kit's Header configured per route.
// ---------------------------------------------------------------------------

type HeaderConfig = Record<string, Omit<HeaderProps, 'navigation'> & { pillOnly?: { visible: boolean } }>;
/**
 * The configuration travels by context because the navigators create Page themselves from
 * `component`, so a test has no props of its own to hand it.
 */
const HeaderConfigContext = createContext<HeaderConfig>({});

/**
 * Looks up its entry by route name. A route without one draws only its text, and an entry with
 * pillOnly draws HeaderBalance alone in place of the whole Header. With pillOnly { visible: false
 * } HeaderBalance is still mounted, which the error-watching tests depend on.
 */
function Page({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const config = useContext(HeaderConfigContext)[route.name];
  // pillOnly belongs to these tests and is split off so that it is not spread into Header. The
  // empty object keeps the destructuring from throwing when the route has no entry.
  const { pillOnly, ...header } = config ?? {};
  return (
    <View>
      {pillOnly ? (
        <HeaderBalance navigation={navigation} visible={pillOnly.visible} isUserLoggedIn={loginFlags.isLogged} />
      ) : config ? (
        <Header navigation={navigation} {...header} />
      ) : null}
      <Text>{`tela ${route.name}`}</Text>
    </View>
  );
}

/**
 * The navigators are created once at module level: creating them during a render would give new
 * component types each time, and React would remount the tree and lose its navigation state.
 */
const Root = createNativeStackNavigator();
const TabsNav = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const VouchersStack = createNativeStackNavigator();
/**
 * Turns off the bars the navigation library draws itself, so that the titles and back buttons
 * found by the queries come from the components under test.
 */
const noHeader = { headerShown: false } as const;

function HomeScreen() {
  return (
    <HomeStack.Navigator screenOptions={noHeader}>
      <HomeStack.Screen name="HomePage" component={Page} />
      <HomeStack.Screen name="WhatIsZefoPage" component={Page} />
    </HomeStack.Navigator>
  );
}

function VouchersScreen() {
  return (
    <VouchersStack.Navigator screenOptions={noHeader}>
      <VouchersStack.Screen name="VouchersPage" component={Page} />
      <VouchersStack.Screen name="VoucherDetailsPage" component={Page} />
      <VouchersStack.Screen name="RegulationPage" component={Page} />
    </VouchersStack.Navigator>
  );
}

function TabsPage() {
  return (
    <TabsNav.Navigator screenOptions={noHeader}>
      <TabsNav.Screen name="HomeScreen" component={HomeScreen} />
      <TabsNav.Screen name="VouchersScreen" component={VouchersScreen} />
    </TabsNav.Navigator>
  );
}

/**
 * The sign-in, onboarding and error routes are siblings of TabsPage, not screens inside it. A
 * reset at this level therefore drops the tabs and everything stacked in them.
 */
function RootStack() {
  return (
    <Root.Navigator screenOptions={noHeader}>
      <Root.Screen name="StartPage" component={Page} />
      <Root.Screen name="TabsPage" component={TabsPage} />
      <Root.Screen name="LoginPage" component={Page} />
      <Root.Screen name="OnboardingPage" component={Page} />
      <Root.Screen name="GetBalanceErrorPage" component={Page} />
      <Root.Screen name="UnexpectedErrorPage" component={Page} />
    </Root.Navigator>
  );
}

/**
 * A nested route may carry either a complete state or a partial one such as inVouchers builds, so
 * the search below accepts both.
 */
type AnyState = NavigationState | PartialState<NavigationState>;
/**
 * One ref serves all the tests and follows whichever container is mounted, so currentRoute and
 * stackHolding make sense only with a single map on screen.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

function renderMap(
  initialState: PartialState<NavigationState>,
  config: HeaderConfig,
  preloadedState?: PreloadedSections,
) {
  // The result is returned because some tests need its `store` to dispatch to, or its `unmount`
  // before they render again. The container reads initialState only when it mounts, so a different
  // starting point needs a new render.
  return renderWithProviders(
    <HeaderConfigContext.Provider value={config}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </HeaderConfigContext.Provider>,
    { preloadedState },
  );
}

/** The route names of the navigator whose stack holds `member`. */
function stackHolding(member: string): string[] | undefined {
  // Searches depth first and returns the names of the whole level, not just the match. For
  // 'VoucherDetailsPage' opened through inVouchers, the root gives ['TabsPage'], the tabs give
  // ['HomeScreen', 'VouchersScreen'], and the stack under VouchersScreen gives ['VouchersPage',
  // 'VoucherDetailsPage'], which is returned.
  const search = (state: AnyState | undefined): string[] | undefined => {
    // A route has no nested state when it is a plain page or when its navigator has not been
    // mounted yet, so the branch ends here.
    if (!state) return undefined;
    const names = state.routes.map((route) => route.name);
    if (names.includes(member)) return names;
    for (const route of state.routes) {
      const found = search(route.state as AnyState | undefined);
      if (found) return found;
    }
    // Reached when neither this level nor those below it hold the name. Tests use the undefined
    // result to show that a screen is gone, not merely out of sight.
    return undefined;
  };
  return search(navigationRef.getRootState());
}

/**
 * Read anew at each call. It gives the deepest focused route, which is why tests that land on the
 * tabs expect 'HomePage' and not 'TabsPage' or 'HomeScreen'.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

/** Opens the vouchers tab with `pages` stacked in it. */
function inVouchers(...pages: string[]): PartialState<NavigationState> {
  // The middle index 1 brings VouchersScreen to the front, and the inner index brings up the last
  // page: two pages give index 1, with the first one under it to go back to. At least one page is
  // needed, since an empty list would give index -1.
  return {
    index: 0,
    routes: [
      {
        name: 'TabsPage',
        state: {
          index: 1,
          routes: [
            { name: 'HomeScreen' },
            { name: 'VouchersScreen', state: { index: pages.length - 1, routes: pages.map((name) => ({ name })) } },
          ],
        },
      },
    ],
  };
}

/**
 * A single root route with nothing under it, so going back is impossible from here.
 */
const atStart: PartialState<NavigationState> = { index: 0, routes: [{ name: 'StartPage' }] };

/**
 * The label a screen reader speaks for the arrow, and the handle by which the tests find it.
 */
const BACK = 'Voltar para a tela anterior';

beforeEach(() => {
  // Error routes receive an action in their params; the library's notice about it says nothing new.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Gives console.warn back its real implementation, so the silence set up before each test does
  // not outlast it.
  jest.restoreAllMocks();
});

describe('Header back arrow', () => {
  it('pops the screen and then calls sendTag', () => {
    const order: string[] = [];
    // Records the route in front at the moment of the call. A tag sent before the pop would be
    // logged as 'tag after VoucherDetailsPage', so the expected text proves the order as well as
    // the call.
    const sendTag = jest.fn(() => {
      order.push(`tag after ${currentRoute()?.name}`);
    });
    renderMap(inVouchers('VouchersPage', 'VoucherDetailsPage'), {
      VoucherDetailsPage: { title: 'Detalhe do cupom', backButton: true, sendTag },
    });
    expect(screen.getByText('tela VoucherDetailsPage')).toBeOnTheScreen();

    const arrow = screen.getByLabelText(BACK);
    expect(arrow.props.accessibilityHint).toBe('botão');
    expect(arrow.props.accessibilityRole).toBe('button');
    fireEvent.press(arrow);

    expect(currentRoute()?.name).toBe('VouchersPage');
    expect(screen.queryByText('tela VoucherDetailsPage')).not.toBeOnTheScreen();
    expect(order).toEqual(['tag after VouchersPage']);
  });

  it('resets to TabsPage when there is nothing to go back to', () => {
    renderMap(atStart, { StartPage: { title: 'Início', backButton: true } });
    // Confirms the precondition: if there were a screen to go back to, the press would take the
    // ordinary pop and this test would not reach the reset.
    expect(navigationRef.canGoBack()).toBe(false);

    fireEvent.press(screen.getByLabelText(BACK));

    // The complete root stack is compared, because navigating without a reset would show the same
    // page but leave ['StartPage', 'TabsPage'].
    expect(stackHolding('TabsPage')).toEqual(['TabsPage']);
    expect(screen.getByText('tela HomePage')).toBeOnTheScreen();
  });

  it('with backErrorLoginButton always resets to TabsPage', () => {
    // StartPage lies under LoginPage on purpose. An ordinary pop is possible here and would land
    // on StartPage, so arriving at the tabs shows that backErrorLoginButton takes precedence over
    // it.
    renderMap(
      {
        index: 1,
        routes: [{ name: 'StartPage' }, { name: 'LoginPage' }],
      },
      { LoginPage: { title: 'Entre na sua conta', backButton: true, backErrorLoginButton: true } },
    );
    fireEvent.press(screen.getByLabelText(BACK));

    expect(stackHolding('TabsPage')).toEqual(['TabsPage']);
    expect(currentRoute()?.name).toBe('HomePage');
  });

  it('with a route name navigates there and pops the screen that held the header', () => {
    renderMap(inVouchers('VouchersPage', 'VoucherDetailsPage'), {
      VoucherDetailsPage: { title: 'Detalhe do cupom', backButton: 'HomeScreen' },
    });
    fireEvent.press(screen.getByLabelText(BACK));

    // 'HomeScreen' names a tab, and the route in front is the first page of that tab's stack.
    // Switching tabs alone would leave VoucherDetailsPage waiting in the other tab, which the next
    // check excludes.
    expect(currentRoute()?.name).toBe('HomePage');
    // The vouchers tab's stack is left clean.
    expect(stackHolding('VouchersPage')).toEqual(['VouchersPage']);
  });

  it('with an action calls it and does nothing else', () => {
    const backButton = jest.fn();
    const sendTag = jest.fn();
    renderMap(inVouchers('VouchersPage', 'VoucherDetailsPage'), {
      VoucherDetailsPage: { title: 'Detalhe do cupom', backButton, sendTag },
    });
    fireEvent.press(screen.getByLabelText(BACK));

    expect(backButton).toHaveBeenCalledTimes(1);
    // The mock action does not navigate, so any movement would have to come from the header
    // itself. The stack stays two deep, while sendTag is still called once along with the action.
    expect(currentRoute()?.name).toBe('VoucherDetailsPage');
    expect(stackHolding('VoucherDetailsPage')).toEqual(['VouchersPage', 'VoucherDetailsPage']);
    expect(sendTag).toHaveBeenCalledTimes(1);
  });

  it('touching the title goes back too, without sendTag', () => {
    const sendTag = jest.fn();
    renderMap(inVouchers('VouchersPage', 'VoucherDetailsPage'), {
      VoucherDetailsPage: { title: 'Detalhe do cupom', backButton: true, sendTag },
    });
    const title = screen.getByText('Detalhe do cupom');
    expect(title.props.accessibilityRole).toBe('header');
    // The title shares the arrow's way back but not its tag, so one press on the text must change
    // the route and leave sendTag uncalled.
    fireEvent.press(title);

    expect(currentRoute()?.name).toBe('VouchersPage');
    expect(sendTag).not.toHaveBeenCalled();
  });

  it('shows no arrow without backButton, and the title then does not go back', () => {
    renderMap(inVouchers('VouchersPage', 'VoucherDetailsPage'), {
      VoucherDetailsPage: { title: 'Detalhe do cupom' },
    });
    expect(screen.queryByLabelText(BACK)).not.toBeOnTheScreen();
    // A press on an element with no handler on it or its ancestors does nothing, so the unchanged
    // route shows that the title is wired up only when backButton is given.
    fireEvent.press(screen.getByText('Detalhe do cupom'));
    expect(currentRoute()?.name).toBe('VoucherDetailsPage');
  });
});

describe('Header close icons', () => {
  it('closeButton resets the tabs to the Home tab, dropping the screens opened in them', () => {
    renderMap(inVouchers('VouchersPage', 'VoucherDetailsPage'), {
      VoucherDetailsPage: { title: 'Detalhe do cupom', closeButton: true },
    });
    const close = screen.getByLabelText('fechar.');
    expect(close.props.accessibilityHint).toBe('botão');
    fireEvent.press(close);

    expect(currentRoute()?.name).toBe('HomePage');
    expect(stackHolding('HomePage')).toEqual(['HomePage']);
    // Checking the front route alone would pass if the detail were still stacked in the background
    // tab; undefined means no navigator holds it any more.
    expect(stackHolding('VoucherDetailsPage')).toBeUndefined();
  });

  it('the web-page close icon pops and then calls sendTag', () => {
    const order: string[] = [];
    const sendTag = jest.fn(() => {
      order.push(`tag after ${currentRoute()?.name}`);
    });
    renderMap(inVouchers('VouchersPage', 'RegulationPage'), {
      RegulationPage: { title: 'Ajuda', closeButtonWebview: true, sendTag },
    });
    fireEvent.press(screen.getByTestId('header-close-webview'));

    expect(currentRoute()?.name).toBe('VouchersPage');
    expect(order).toEqual(['tag after VouchersPage']);
  });

  it('the web-page close icon is a button a screen reader can name', () => {
    renderMap(inVouchers('VouchersPage', 'RegulationPage'), {
      RegulationPage: { title: 'Ajuda', closeButtonWebview: true },
    });
    // Finding the same element by role and name as by test ID shows that the name sits on the
    // pressable icon itself and not on a neighbour.
    expect(screen.getByRole('button', { name: 'Fechar' })).toBe(screen.getByTestId('header-close-webview'));
  });

  it('the document close icon pops', () => {
    const sendTag = jest.fn();
    renderMap(inVouchers('VouchersPage', 'RegulationPage'), {
      RegulationPage: { title: 'Regulamento', closeButtonRegulamento: true, sendTag },
    });
    // This icon has the same label as the one closeButton draws, but it pops one screen where that
    // one resets the tabs. Unlike the web-page icon, it leaves sendTag uncalled.
    const close = screen.getByLabelText('fechar.');
    expect(close.props.accessibilityHint).toBe('botão');
    fireEvent.press(close);

    expect(currentRoute()?.name).toBe('VouchersPage');
    expect(sendTag).not.toHaveBeenCalled();
  });

  it('shows the icons only when asked', () => {
    renderMap(inVouchers('VouchersPage', 'RegulationPage'), { RegulationPage: { title: 'Regulamento' } });
    // 'fechar.' is the label of both the closeButton and the closeButtonRegulamento icons, so this
    // query and the test ID below cover the three icons between them.
    expect(screen.queryByLabelText('fechar.')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('header-close-webview')).not.toBeOnTheScreen();
  });
});

// That the stripe and the rule show, drawn on the page, is checked in the browser (e2e/kit.e2e.ts).
describe('Header rule', () => {
  it('draws the brand stripe, five equal segments of five colours, instead of the plain rule', () => {
    renderMap(atStart, { StartPage: { title: 'Início', coloredBorder: true } });
    const stripe = screen.getByTestId('header-brand-stripe');
    const segments = stripe.children as { props: { style: unknown } }[];
    const colors = segments.map((segment) => {
      // A style can be one object or an array of them. concat accepts both, and the reduce merges
      // them with later parts winning, as React Native does: [{ flex: 1 }, { backgroundColor: c }]
      // becomes one object holding both keys.
      const style = ([] as Record<string, unknown>[]).concat(segment.props.style as never).reduce(
        (all, part) => ({ ...all, ...part }),
        {},
      );
      expect(style.flex).toBe(1);
      return style.backgroundColor;
    });
    // The Set drops repeats, so five segments with one colour used twice would give 4.
    expect(new Set(colors).size).toBe(5);
    expect(screen.queryByTestId('header-rule')).not.toBeOnTheScreen();
  });

  it('draws the plain rule otherwise', () => {
    renderMap(atStart, { StartPage: { title: 'Início' } });
    expect(screen.getByTestId('header-rule')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-brand-stripe')).not.toBeOnTheScreen();
  });
});

describe('Header home form', () => {
  it('shows the logo and, for a visitor, the "Entrar" pill always', () => {
    // showBalance is explicitly false, so the pill seen here owes its place to the visitor being
    // signed out and not to that flag.
    renderMap(inVouchers('VouchersPage'), { VouchersPage: { isHome: true, showBalance: false } });
    expect(screen.getByLabelText('zefo')).toBeOnTheScreen();
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
  });

  it('for a member shows the pill only while showBalance is set', () => {
    loginFlags.isLogged = true;
    const preloadedState = { balance: { amount: 12345 } };
    const hidden = renderMap(inVouchers('VouchersPage'), { VouchersPage: { isHome: true } }, preloadedState);
    expect(screen.queryByText('12.345 zefo')).not.toBeOnTheScreen();
    // The sign-in caption is checked too, so that a pill wrongly drawn in its signed-out form
    // would not pass as hidden.
    expect(screen.queryByText('Entrar')).not.toBeOnTheScreen();
    // The first tree has to go before the second render, since both would use the same
    // navigationRef.
    hidden.unmount();

    renderMap(inVouchers('VouchersPage'), { VouchersPage: { isHome: true, showBalance: true } }, preloadedState);
    expect(screen.getByText('12.345 zefo')).toBeOnTheScreen();
  });

  it('follows the login as it changes, without being drawn again by its screen', () => {
    const preloadedState = { balance: { amount: 12345 } };
    renderMap(inVouchers('VouchersPage'), { VouchersPage: { isHome: true } }, preloadedState);
    expect(screen.getByText('Entrar')).toBeOnTheScreen();

    // The flag changes outside any press or render, so act is needed to flush the updates it
    // causes before the next query. Nothing here renders the page again by hand: the header has to
    // pick up the change itself.
    act(() => {
      loginFlags.isLogged = true;
    });
    expect(screen.queryByText('Entrar')).not.toBeOnTheScreen();

    act(() => {
      loginFlags.isLogged = false;
    });
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
  });

  it('for a member keeps watching balance errors while the pill is hidden', () => {
    loginFlags.isLogged = true;
    // With a member signed in and showBalance left out, no pill is drawn. The error must still
    // open its page, so the watching cannot depend on the pill being on screen.
    const { store } = renderMap(inVouchers('VouchersPage'), { VouchersPage: { isHome: true } });
    act(() => {
      store.dispatch(fetchUnexpectedErrorScreen('unexpectedErrorScreen'));
    });
    expect(currentRoute()?.name).toBe('UnexpectedErrorPage');
  });

  it('on other screens passes the signed-in flag to the pill', () => {
    loginFlags.isLogged = true;
    renderMap(atStart, { StartPage: { title: 'Extrato', showBalance: true } }, { balance: { amount: 12345 } });
    expect(screen.getByText('12.345 zefo')).toBeOnTheScreen();
  });
});

describe('HeaderBalance pill', () => {
  // Builds the entry that makes Page draw HeaderBalance alone on StartPage, with no Header around
  // it.
  const pillAt = (visible = true) => ({ StartPage: { pillOnly: { visible } } });

  // Drawn with a no-break space so the word never wraps away from the number; read aloud
  // with the plain one.
  it.each([
    [12345, '12.345 zefo'],
    ['-' as const, '- zefo'],
    [0, '0 zefo'],
  ])('signed in, shows the amount %p as %p', (amount, caption) => {
    loginFlags.isLogged = true;
    renderMap(atStart, pillAt(), { balance: { amount } });
    // The identity normalizer keeps the drawn text as it is. The default one folds whitespace,
    // no-break spaces included, into plain spaces and would hide which one was drawn; that folding
    // is also why other tests find '12.345 zefo' typed with an ordinary space.
    expect(screen.getByText(caption.replace(' ', '\u00a0'), { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByLabelText(caption, { exact: true })).toBeOnTheScreen();
  });

  it('shows "- zefo" for the section as it starts', () => {
    loginFlags.isLogged = true;
    renderMap(atStart, pillAt());
    expect(screen.getByText('- zefo')).toBeOnTheScreen();
  });

  it('shows 0 zefo when the amount is absent', () => {
    loginFlags.isLogged = true;
    // The double cast gets undefined past the declared type. An absent amount is shown as 0,
    // unlike the '-' value, which is shown as a dash.
    renderMap(atStart, pillAt(), { balance: { amount: undefined as unknown as number } });
    expect(screen.getByText('0 zefo')).toBeOnTheScreen();
  });

  it('signed in, touching it does nothing', () => {
    loginFlags.isLogged = true;
    renderMap(atStart, pillAt(), { balance: { amount: 12345 } });
    fireEvent.press(screen.getByText('12.345 zefo'));
    // Both the stack and the front route are compared, so neither a push nor a reset could go
    // unnoticed.
    expect(stackHolding('StartPage')).toEqual(['StartPage']);
    expect(currentRoute()?.name).toBe('StartPage');
  });

  it('signed out, shows "Entrar" and opens the sign-in screen as the only route', () => {
    // Starts two levels deep inside the tabs, so that finding LoginPage alone at the root proves a
    // reset of the whole tree and not a push on top of it.
    renderMap(inVouchers('VouchersPage', 'VoucherDetailsPage'), {
      VoucherDetailsPage: { title: 'Detalhe do cupom', showBalance: true },
    });
    const pill = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.press(pill);

    expect(currentRoute()?.name).toBe('LoginPage');
    expect(stackHolding('LoginPage')).toEqual(['LoginPage']);
  });

  it('draws nothing when not visible', () => {
    loginFlags.isLogged = true;
    renderMap(atStart, pillAt(false), { balance: { amount: 12345 } });
    expect(screen.queryByText('12.345 zefo')).not.toBeOnTheScreen();
  });
});

describe('HeaderBalance error watching', () => {
  const pillAt = (visible: boolean) => ({ StartPage: { pillOnly: { visible } } });

  it.each([true, false])(
    'maintenance opens GetBalanceErrorPage with its texts and a way back to the onboarding (pill visible: %p)',
    (visible) => {
      loginFlags.isLogged = true;
      renderMap(atStart, pillAt(visible), { balance: { error: 'balanceDetailsErrorScreen' } });

      const route = currentRoute();
      expect(route?.name).toBe('GetBalanceErrorPage');
      const params = route?.params as Record<string, unknown>;
      expect(params).toEqual({
        title: 'Sistema em manutenção',
        message:
          'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00. 😉',
        buttonTitle: 'Entendi',
        buttonAction: expect.any(Function),
        noNumber: true,
      });
      // toEqual treats a key set to undefined as if it were absent, so the `in` check is what
      // proves that no partner key is passed at all.
      expect('partner' in params).toBe(false);

      // The action is called directly from the route's params and navigates, so it needs act for
      // the new screen to be rendered before the checks.
      act(() => {
        (params.buttonAction as () => void)();
      });
      expect(currentRoute()?.name).toBe('OnboardingPage');
      expect(stackHolding('OnboardingPage')).toEqual(['OnboardingPage']);
    },
  );

  it.each([true, false])('an unexpected error opens UnexpectedErrorPage (pill visible: %p)', (visible) => {
    renderMap(atStart, pillAt(visible), { balance: { error: 'unexpectedErrorScreen' } });
    const route = currentRoute();
    expect(route?.name).toBe('UnexpectedErrorPage');
    expect(route?.params).toEqual({
      title: 'Erro inesperado',
      message: 'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.',
    });
  });

  it('ignores any other error value', () => {
    loginFlags.isLogged = true;
    // 'emptyPayload' is an error too, but not one of the two values that open a page, so StartPage
    // must stay in front.
    renderMap(atStart, pillAt(true), { balance: { error: 'emptyPayload' } });
    expect(currentRoute()?.name).toBe('StartPage');
  });

  it('reacts to a change of the section after it is shown', () => {
    loginFlags.isLogged = true;
    // Starts without an error and with the pill hidden, so the later navigation can only come from
    // the dispatched change.
    const { store } = renderMap(atStart, pillAt(false));
    expect(currentRoute()?.name).toBe('StartPage');
    act(() => {
      store.dispatch(fetchBalanceDetailsErrorScreen('balanceDetailsErrorScreen'));
    });
    expect(currentRoute()?.name).toBe('GetBalanceErrorPage');
  });

  it('runs again on a later change of the section even when the error stays the same', () => {
    loginFlags.isLogged = true;
    const { store } = renderMap(atStart, pillAt(false), { balance: { error: 'unexpectedErrorScreen' } });
    expect(currentRoute()?.name).toBe('UnexpectedErrorPage');
    // The error page was opened on top of StartPage, so going back works. The store still holds
    // the error at this point, and returning to the page must not open the error page again.
    act(() => {
      navigationRef.goBack();
    });
    expect(currentRoute()?.name).toBe('StartPage');

    // A success clears the error: nothing happens.
    act(() => {
      store.dispatch(fetchBalanceDetailsSuccess({ Balance: 10, PointType: 'zefo', Futurepoints: 0 }));
    });
    expect(currentRoute()?.name).toBe('StartPage');
    act(() => {
      // This is the same value the section started with. A watcher that remembered the last error
      // it handled and skipped repeats would stay on StartPage here.
      store.dispatch(fetchUnexpectedErrorScreen('unexpectedErrorScreen'));
    });
    expect(currentRoute()?.name).toBe('UnexpectedErrorPage');
  });
});
