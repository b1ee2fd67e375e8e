/*
 * Renders the account page among mostly stubbed routes, with HTTP answered by a mock server, and
 * checks what the member sees, where presses lead and what is left in the store and in storage.
 * Each test starts through renderMenu, which stores a login, renders the page and lets it settle.
 * Handlers and settings that the first load depends on are therefore put in place before that
 * call, and presses come after it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import type { HomeStackParamList } from '../../../app/navigation/types';
import { overrideSettings } from '../../../config/settings';
import type { MemberRecord } from '../../../services/UserService';
import { createAppStore, type AppStore, type PreloadedSections } from '../../../store';
import { configBody } from '../../../test/factories';
import { accountMember, memberLoads } from '../../../test/factories/account';
import { grant, mockIdentityProvider, refuse } from '../../../test/identityProvider';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../../test/login';
import { renderScreen, StubScreen, stubText } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl, TEST_SETTINGS } from '../../../test/settings';
import { settleInAct } from '../../../test/settle';
import { loginFlags } from '../../../session/flags';
import GetBalanceErrorPage from '../../GetBalanceErrorPage';
import MyAccountPage from '..';

/**
 * The token that storage, and by default the store, starts with; tests of a failed renewal compare
 * against it to show that nothing replaced it.
 */
const TOKEN = accessToken();

// The Home tab registers the notice page too: a sign-out that fails must not take the member there.
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
/**
 * The name GetBalanceErrorPage exists twice, in this nested navigator and beside MyAccountPage in
 * renderMenu. The refused sign-outs below check that the account page's own stack receives it.
 */
function HomeScreen() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="HomePage" component={StubScreen} />
      <HomeStack.Screen name="GetBalanceErrorPage" component={GetBalanceErrorPage} />
    </HomeStack.Navigator>
  );
}

/**
 * Each of these gets StubScreen in renderMenu, so a press has somewhere to land and the route can
 * be read without the real page.
 */
const ROUTES = [
  'InfoPersonalPage',
  'ConfigPage',
  'WhatIsZefoPage',
  'HowItWorkPage',
  'HelpZefoPage',
  'WebViewPage',
  'TabsPage',
  'MyAccountScreen',
] as const;

/**
 * The two options are alternatives: when sections is given it becomes the whole preloaded state
 * and member has no effect. The login and the config handler are in place before rendering, as the
 * page may need them as soon as it mounts.
 */
async function renderMenu(options: { member?: MemberRecord; sections?: PreloadedSections } = {}) {
  // A member left out on purpose is a member not loaded yet.
  const member = 'member' in options ? options.member : accountMember();
  const { sections } = options;
  await storeTestLogin({ accessToken: TOKEN, refreshToken: 'refresh-1' });
  server.use(http.get(memberUrl('config'), () => HttpResponse.json(configBody())));
  // With sections as {} the store starts from its defaults, without token or member, so the stored
  // login is all the page has to go by.
  const view = renderScreen(MyAccountPage, {
    route: 'MyAccountPage',
    otherRoutes: { ...Object.fromEntries(ROUTES.map((name) => [name, StubScreen])), GetBalanceErrorPage, HomeScreen },
    withApiUrls: true,
    preloadedState: sections ?? { token: { token: TOKEN }, user: { user: member } },
  });
  // Lets the work started by mounting finish, so a test's own presses are not mixed up with the
  // first load.
  await settleInAct();
  return view;
}

/**
 * Matches the accessibility label, which stays in place when a spinner replaces the text, so a
 * loading row can still be found and pressed.
 */
const row = (text: string) => screen.getByRole('button', { name: text });

describe('the profile band', () => {
  // The two fields go empty separately: a missing last name removes the whole name, not just its
  // second half, and leaves the CPF, while a missing member number removes only the CPF.
  test.each([
    ['name and CPF', accountMember(), 'Ana Paula Ribeiro', '529.982.247-25'],
    ['no last name: no name', accountMember({ ContactLastName: undefined }), '', '529.982.247-25'],
    ['no member number: no CPF', accountMember({ MemberNumber: undefined }), 'Ana Paula Ribeiro', ''],
  ])('%s', async (_, member, name, cpf) => {
    await renderMenu({ member });
    // The exact match matters for the empty cases: as a substring, '' would be found in any text.
    expect(screen.getByTestId('member-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('member-cpf')).toHaveTextContent(cpf, { exact: true });
  });

  test('the version line', async () => {
    await renderMenu();
    expect(screen.getByText('Versão 1.11.0')).toBeOnTheScreen();
  });
});

describe('the menu', () => {
  // The title handed to the web page is not always the row's text: "Termos de Uso" opens "Termos
  // de uso", and "Politica de privacidade" opens "Política de Privacidade".
  test.each([
    ['Informações pessoais', { name: 'InfoPersonalPage' }],
    ['Configurações', { name: 'ConfigPage' }],
    ['O que é a Zefo?', { name: 'WhatIsZefoPage' }],
    ['Como funciona?', { name: 'HowItWorkPage' }],
    [
      'Regulamento',
      { name: 'WebViewPage', params: { titlePage: 'Regulamento', uri: 'https://docs.zefo.test/RegulamentoZefo.html' } },
    ],
    [
      'Termos de Uso',
      { name: 'WebViewPage', params: { titlePage: 'Termos de uso', uri: 'https://docs.zefo.test/TermosDeUso.html' } },
    ],
    [
      'Politica de privacidade',
      {
        name: 'WebViewPage',
        params: { titlePage: 'Política de Privacidade', uri: 'https://docs.zefo.test/PoliticaDePrivacidade.html' },
      },
    ],
  ])('%s leads to %j', async (text, where) => {
    const { currentRoute } = await renderMenu();
    fireEvent.press(row(text));
    // toEqual ignores undefined keys, so a route without params matches an object that has only a
    // name.
    expect(currentRoute()).toEqual(where);
  });

  test('before the member is loaded, "Informações pessoais" is a spinner that leads nowhere; the member is then loaded', async () => {
    // The "!" holds because a Promise runs its executor at once, so answer is assigned before
    // anything can call it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(memberUrl('members/:memberNumber'), async () => {
        // Keeps the request open until the test calls answer, so the loading state lasts as long
        // as the checks need it.
        await answered;
        return HttpResponse.json(accountMember());
      }),
    );
    // The key has to be passed even though its value is undefined; leaving it out would preload
    // accountMember().
    const { currentRoute } = await renderMenu({ member: undefined });

    fireEvent.press(row('Informações pessoais'));
    expect(currentRoute().name).toBe('MyAccountPage');
    // Only the visible text is gone; the press above still found the row by its label.
    expect(screen.queryByText('Informações pessoais')).not.toBeOnTheScreen();

    await act(async () => answer());
    await settleInAct();
    fireEvent.press(row('Informações pessoais'));
    expect(currentRoute().name).toBe('InfoPersonalPage');
  });

  test('without a token in the store, the stored one is taken and the member loaded with it', async () => {
    const loads = memberLoads(() => accountMember());
    const { store } = await renderMenu({ sections: {} });
    // The name can only come from the loaded member, as the store started empty. Once it is there,
    // the token check and the count of one show that the stored token was taken and a single load
    // was made with it.
    await waitFor(() => expect(store.getState().user.user?.ContactFirstName).toBe('Ana Paula'));
    expect(store.getState().token.token).toBe(TOKEN);
    expect(loads.count).toBe(1);
  });
});

describe('"Fale com a gente" renews the token, then opens the help centre', () => {
  test('renewed: the new token is in the store and in storage', async () => {
    const renewed = accessToken(900);
    mockIdentityProvider(() => grant({ access_token: renewed, refresh_token: 'refresh-2' }));
    const { store, currentRoute } = await renderMenu();

    fireEvent.press(row('Fale com a gente'));

    // Opening the page follows the renewal, so once the route has changed the new tokens can be
    // looked for in both places.
    await waitFor(() => expect(currentRoute().name).toBe('HelpZefoPage'));
    expect(store.getState().token.token).toBe(renewed);
    expect(await deviceStorage()).toMatchObject({ accessToken: renewed, refreshToken: 'refresh-2' });
  });

  // A refused or unreachable renewal still lets the member reach the help centre. Only a grant
  // that lacks a refresh token keeps them on the menu. In all three cases the old token stays in
  // the store.
  test.each([
    ['refused', () => refuse(), 'HelpZefoPage'],
    ['unreachable', () => HttpResponse.error(), 'HelpZefoPage'],
    ['answered without a refresh token', () => grant({ access_token: accessToken(900) }), 'MyAccountPage'],
  ])('the renewal %s', async (_, answer, where) => {
    mockIdentityProvider(answer);
    const { store, currentRoute } = await renderMenu();

    fireEvent.press(row('Fale com a gente'));
    // One case expects no navigation, so there is no route change to wait for; settling serves all
    // three.
    await settleInAct();

    expect(currentRoute().name).toBe(where);
    expect(store.getState().token.token).toBe(TOKEN);
  });
});

describe('the social pages', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['Facebook', 'SOCIAL_FACEBOOK_URL'],
    ['Instagram', 'SOCIAL_INSTAGRAM_URL'],
    ['LinkedIn', 'SOCIAL_LINKEDIN_URL'],
    ['YouTube', 'SOCIAL_YOUTUBE_URL'],
    ['Twitter', 'SOCIAL_TWITTER_URL'],
  ])('%s opens its setting’s address outside the app', async (name, setting) => {
    // The address ends in the network's name, so a link that opened another network's setting
    // would fail the check.
    overrideSettings({ ...TEST_SETTINGS, [setting]: `https://social.test/${name}` });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn returns the existing mock when openURL already is one, with the calls it has recorded,
    // so the record is emptied first.
    openURL.mockClear();
    await renderMenu();
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openURL).toHaveBeenCalledWith(`https://social.test/${name}`);
  });

  // The link is still shown and can be pressed in both cases; it is the press that has no effect.
  test.each([
    ['not set', undefined],
    ['not a web address', 'javascript:alert(1)'],
  ])('an address %s opens nothing', async (_, address) => {
    overrideSettings({ ...TEST_SETTINGS, SOCIAL_FACEBOOK_URL: address });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    await renderMenu();
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  // Limits the comparison to the sections with the member's data; filters are checked on their
  // own.
  const memberSections = (store: AppStore) => {
    const { balance, user, token } = store.getState();
    return { balance, user, token };
  };
  // Read from a fresh store instead of written out, so the expected values follow the store's own
  // initial state.
  const EMPTY = memberSections(createAppStore());
  const DIALOG = 'Você deseja mesmo sair da sua conta?';

  // Returns the array that the handler goes on filling, so a test can read it after the fact: one
  // entry per request, null for a request without the header, and an empty array when nothing was
  // sent.
  function logoutAnswers(answer: () => Response) {
    const sent: (string | null)[] = [];
    server.use(
      http.post(memberUrl('logOut'), ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        return answer();
      }),
    );
    return sent;
  }

  const openDialog = () => fireEvent.press(row('Sair da conta'));
  // The dialog's button has the same label as the menu row, "Sair da conta", so it is found by its
  // test ID instead.
  const confirm = () => fireEvent.press(screen.getByTestId('logout-confirm'));

  test('confirmed: nothing of the member is kept and the tabs show anew for a visitor', async () => {
    const renewed = accessToken(900);
    mockIdentityProvider(() => grant({ access_token: renewed, refresh_token: 'refresh-2' }));
    const sent = logoutAnswers(() => HttpResponse.json({}));
    // Starts as true so that finding it false at the end shows the sign-out reset it.
    loginFlags.refreshTokenExpired = true;
    const { store, routeNames } = await renderMenu({
      sections: {
        token: { token: TOKEN },
        user: { user: accountMember() },
        balance: { amount: 1250 },
        filters: { selectedCategoriesFilter: 'Beleza', mainModalShow: true },
      },
    });

    openDialog();
    expect(screen.getByText('Sair')).toBeOnTheScreen();
    expect(screen.getByText(` ${DIALOG} `)).toBeOnTheScreen();
    confirm();

    expect(await screen.findByText(stubText('TabsPage'))).toBeOnTheScreen();
    // A single route means the stack was replaced and not added to, so going back cannot lead to
    // the account page.
    expect(routeNames()).toEqual(['TabsPage']);
    // The request carries the renewed token and not TOKEN, which shows that the renewal comes
    // before the sign-out call.
    expect(sent).toEqual([`Bearer ${renewed}`]);
    expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN);
    expect(loginFlags).toMatchObject({ isLogged: false, refreshTokenExpired: false });
    expect(memberSections(store)).toEqual(EMPTY);
    expect(store.getState().filters).toMatchObject({ selectedCategoriesFilter: undefined, mainModalShow: false });
  });

  test('the dialog shows the spinner while signing out; a second press sends nothing more, and closing it does not stop it', async () => {
    mockIdentityProvider(() => grant({ access_token: accessToken(900), refresh_token: 'refresh-2' }));
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const sent: unknown[] = [];
    server.use(
      http.post(memberUrl('logOut'), async () => {
        // Counted on arrival, before the wait, so the test can see the request while it is still
        // unanswered.
        sent.push(1);
        await answered;
        return HttpResponse.json({});
      }),
    );
    await renderMenu();

    openDialog();
    confirm();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('logout-confirm')).toBeDisabled();
    expect(within(screen.getByTestId('logout-confirm')).getByTestId('button-loading')).toBeOnTheScreen();
    // The button is disabled by now, so this press must not reach confirmActivation; the final
    // count of one confirms it.
    confirm();
    // The request is still held open here. The dialog goes away, yet the tabs appear once answer
    // is called, so closing only hides it.
    fireEvent.press(screen.getByTestId('logout-modal-outside', { includeHiddenElements: true }));
    expect(screen.queryByText(` ${DIALOG} `)).not.toBeOnTheScreen();
    await act(async () => answer());

    expect(await screen.findByText(stubText('TabsPage'))).toBeOnTheScreen();
    expect(sent).toHaveLength(1);
  });

  test.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'botão fechar' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('logout-modal-outside', { includeHiddenElements: true }))],
  ])('cancelled with %s: the dialog closes and nothing is sent', async (_, cancel) => {
    // A confirmed sign-out asks for a new token and then calls logOut, so both records are
    // watched: if both stay empty, neither step began.
    const { tokenRequests } = mockIdentityProvider(() => grant({ access_token: accessToken(), refresh_token: 'r' }));
    const sent = logoutAnswers(() => HttpResponse.json({}));
    const { currentRoute } = await renderMenu();

    openDialog();
    cancel();
    // Gives a request started by mistake time to be recorded before the checks for none.
    await settleInAct();

    expect(screen.queryByText(` ${DIALOG} `)).not.toBeOnTheScreen();
    expect(currentRoute().name).toBe('MyAccountPage');
    expect(tokenRequests).toEqual([]);
    expect(sent).toEqual([]);
    expect(loginFlags.isLogged).toBe(true);
  });

  // The rows fail at different steps. The first stops at the renewal, and its logOut answer is a
  // success so that only the renewal can be the cause; the other two renew and then fail at
  // logOut.
  test.each([
    ['the renewal is refused', () => refuse(), () => HttpResponse.json({})],
    ['the backend answers 500', () => grant({ access_token: accessToken(900), refresh_token: 'refresh-2' }), () => new HttpResponse(null, { status: 500 })],
    ['the backend cannot be reached', () => grant({ access_token: accessToken(900), refresh_token: 'refresh-2' }), () => HttpResponse.error()],
  ])('refused when %s: the member stays signed in and sees why over the menu, then comes back to it', async (_, renewal, logout) => {
    mockIdentityProvider(renewal);
    logoutAnswers(logout);
    const { store, routeNames } = await renderMenu();

    openDialog();
    confirm();

    expect(await screen.findByText('Poxa! Não conseguimos concluir a ação. 😢')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Nossos sistemas apresentaram alguma indisponibilidade para concluir a ação no momento. Por favor, tente novamente.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(` ${DIALOG} `)).not.toBeOnTheScreen();
    expect(loginFlags.isLogged).toBe(true);
    // Storage holds text, so the flag is compared with the string 'true', unlike the boolean in
    // loginFlags.
    expect((await deviceStorage()).isLogged).toBe('true');
    expect(store.getState().user.user?.MemberNumber).toBe(TEST_MEMBER_NUMBER);
    // The notice lies directly on top of the account page in the same stack, which is why
    // "Entendi" can bring the member back to the menu.
    expect(routeNames()).toEqual(['MyAccountPage', 'GetBalanceErrorPage']);

    fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
    await settleInAct();
    expect(routeNames()).toEqual(['MyAccountPage']);
    expect(screen.getByTestId('my-account-page')).toBeOnTheScreen();
  });
});
