 
/*
 * Checks how link paths become navigation states, on two levels. The first group calls
 * stateFromLinkPath and buildLinking directly and reads the result with pathOf and
 * findFocusedRoute. The second group queues an address on the mocked Linking.getInitialURL, draws
 * the app and asks the harness which routes ended up focused. The address has to be queued before
 * renderApp, because the app reads it while starting.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { overrideSettings } from '../../config/settings';
import { TEST_SETTINGS } from '../../test/settings';
import {
  focusedParams,
  focusedPath,
  renderApp,
  rootRoutes,
  signedInMember,
  tabStack,
} from '../../test/appHarness';
import { buildLinking, stateFromLinkPath } from '../linking';


const WEB = 'https://www.zefo.test';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route names of a state, outermost first. */
function pathOf(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current) {
    // A partial state may leave index out, and then the last route counts as the focused one. For
    // /redirect/product/123 the walk collects TabsPage, HomeScreen and ProductDetailPage, and ends
    // there because that route holds no nested state.
    const route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
    current = route.state;
  }
  return names;
}

describe('the deep-link table', () => {
  it.each([
    ['/redirect/product/123', ['TabsPage', 'HomeScreen', 'ProductDetailPage'], { productNumber: '123' }],
    ['/redirect/product/ABC123', ['TabsPage', 'HomeScreen', 'ProductDetailPage'], { productNumber: 'ABC123' }],
    ['/redirect/p2p', ['TabsPage', 'HomeScreen', 'P2PPage'], undefined],
    ['/redirect/invitefriends', ['TabsPage', 'HomeScreen', 'InviteFriendsPage'], undefined],
    ['/redirect/vouchers', ['TabsPage', 'VouchersScreen'], undefined],
    ['/redirect/extract', ['TabsPage', 'ExtractScreen'], undefined],
    ['/redirect/myaccount', ['TabsPage', 'MyAccountScreen'], undefined],
    ['/redirect/help', ['HelpZefoPage'], undefined],
  ])('%s opens %j', (path, route, params) => {
    const state = stateFromLinkPath(path);
    expect(pathOf(state)).toEqual(route);
    // The params are read from the innermost route, the same one that ends the list above. The
    // number must stay text ('123', not 123), and undefined means the route carries no params, so
    // an empty object would fail too.
    expect(findFocusedRoute(state!)?.params).toEqual(params);
  });

  it('opens the reward above the home, and the help centre above the tabs', () => {
    const product = stateFromLinkPath('/redirect/product/123')!;
    // Steps from the root's TabsPage to its first tab route, HomeScreen, and into that tab's
    // stack. HomePage has to lie below the reward so that going back has somewhere to land.
    const home = product.routes[0]!.state!.routes[0]!.state!;
    expect(home.routes.map((route) => route.name)).toEqual(['HomePage', 'ProductDetailPage']);
    expect(stateFromLinkPath('/redirect/help')!.routes.map((route) => route.name)).toEqual(['TabsPage', 'HelpZefoPage']);
  });

  // Escapes matter here: %2F, %3F and %20 decode to a slash, a question mark and a space, and
  // %E0%A4%A is cut short, so decodeURIComponent would throw on it. The result must still be
  // undefined, not an exception. The remaining rows have an empty number, an extra segment, an
  // unlisted name or no /redirect in front.
  it.each([
    '/redirect/product/..%2F..%2Fmembers',
    '/redirect/product/123%3Fx%3D1',
    '/redirect/product/12%203',
    '/redirect/product/%E0%A4%A',
    '/redirect/product/',
    '/redirect/product/1/2',
    '/redirect/unknown',
    '/product/123',
    '/',
  ])('treats %s as a link it does not know', (path) => {
    expect(stateFromLinkPath(path)).toBeUndefined();
  });

  it('passes on no query or fragment: only the path selects', () => {
    const state = stateFromLinkPath('/redirect/invitefriends?backButton=LoginPage&titlePage=x#frag');
    expect(pathOf(state)).toEqual(['TabsPage', 'HomeScreen', 'InviteFriendsPage']);
    expect(findFocusedRoute(state!)?.params).toBeUndefined();
    // The query uses the same key as the path's own param, so a merge of the two would show up
    // here as '../x' instead of '123'.
    const product = stateFromLinkPath('/redirect/product/123?productNumber=..%2Fx');
    expect(findFocusedRoute(product!)?.params).toEqual({ productNumber: '123' });
  });

  it('reads web paths under the path of the web address', () => {
    // The second argument is taken off the front before matching, so /app/redirect/vouchers is
    // read as /redirect/vouchers.
    expect(pathOf(stateFromLinkPath('/app/redirect/vouchers', '/app'))).toEqual(['TabsPage', 'VouchersScreen']);
  });

  it('takes links that begin with the web address, and no others', () => {
    // The address is passed with a trailing slash, and the prefix must come out without it.
    const linking = buildLinking(`${WEB}/`);
    expect(linking.prefixes).toEqual([WEB]);
    expect(buildLinking('').enabled).toBe(false);
  });
});

describe('links opening the app', () => {
  beforeEach(() => overrideSettings({ ...TEST_SETTINGS, WEB_BASE_URL: WEB }));

  function openedWith(url: string) {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
  }

  it('opens the reward inside the Home tab with its number as text, for a visitor too', async () => {
    openedWith(`${WEB}/redirect/product/123`);
    await renderApp();
    expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'ProductDetailPage']);
    expect(focusedParams()).toEqual({ productNumber: '123' });
    expect(tabStack('HomeScreen')).toEqual(['HomePage', 'ProductDetailPage']);
    expect(screen.getByRole('header', { name: 'Detalhe da recompensa' })).toBeTruthy();
  });

  it('opens the help centre above the tabs for a visitor', async () => {
    openedWith(`${WEB}/redirect/help`);
    await renderApp();
    expect(rootRoutes()).toEqual(['TabsPage', 'HelpZefoPage']);
    expect(screen.getByRole('header', { name: 'Central de Ajuda Zefo' })).toBeTruthy();
  });

  it("brings a member's tab to the front on its first screen", async () => {
    // The login has to be in place before the app is drawn, since the first routes depend on it.
    await signedInMember();
    openedWith(`${WEB}/redirect/extract`);
    await renderApp();
    // The link itself names nothing below ExtractScreen; ExtractPage appears because the tab's
    // stack fills in its first screen once it is drawn.
    expect(focusedPath()).toEqual(['TabsPage', 'ExtractScreen', 'ExtractPage']);
  });

  it('starts as usual on a link with an unsafe reward number', async () => {
    openedWith(`${WEB}/redirect/product/..%2F..%2Fmembers`);
    await renderApp();
    // This is the ordinary start of a visitor. OnboardingPage appears twice because the root route
    // and the first route of the stack inside it share the name.
    expect(focusedPath()).toEqual(['OnboardingPage', 'OnboardingPage']);
  });

  it('ignores addresses of other sites', async () => {
    // The address starts with the same characters as WEB, so a plain text prefix comparison would
    // accept it. The match has to end where the host ends.
    openedWith('https://www.zefo.test.evil.example/redirect/help');
    await renderApp();
    expect(focusedPath()).toEqual(['OnboardingPage', 'OnboardingPage']);
  });
});
