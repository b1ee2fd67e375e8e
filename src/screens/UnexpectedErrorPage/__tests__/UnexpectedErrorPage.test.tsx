/*
 * Tests the error page together with the screen below it, since leaving and returning are shared
 * work: the page pops itself when neither section holds an error, and the home's redirect hook
 * opens it again. Each test seeds the store, renders one of two starting stacks and then checks
 * the visible text, the route names and the requests made. Network answers come from msw handlers,
 * so the store's real loading steps run between a press and the result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { Text } from 'react-native';

import { useBalanceErrorRedirect } from '../../../app/navigation/redirects';
import type { HomeStackParamList, UnexpectedErrorPageParams } from '../../../app/navigation/types';
import type { PreloadedSections } from '../../../store';
import { balanceBody, memberRecord } from '../../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation, stubText } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import UnexpectedErrorPage from '..';

/** The screen below watches the balance, as the app's screens do. */
function HomePage({ navigation }: NativeStackScreenProps<HomeStackParamList, 'HomePage'>) {
  // Without this hook nothing would open the error page from the home, and the 'onHome' tests
  // would have no page to press on.
  useBalanceErrorRedirect(navigation);
  return <Text>{stubText('HomePage')}</Text>;
}

const PARAMS: UnexpectedErrorPageParams = {
  title: 'Erro inesperado',
  message: 'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.',
};
/**
 * Same join as the page's own accessibility label, so finding it proves that both title and
 * message arrived.
 */
const LABEL = `${PARAMS.title}. ${PARAMS.message}`;

type Start = 'onHome' | 'onErrorPage';

/** The home, watching the balance, with the page either on top or still to come. */
function renderMap(start: Start, preloadedState: PreloadedSections) {
  // 'onHome' relies on the redirect to put the page on top, whereas 'onErrorPage' opens it
  // directly with PARAMS and places the home below so there is somewhere to go back to.
  return start === 'onHome'
    ? renderScreen(HomePage, {
        route: 'HomePage',
        otherRoutes: { UnexpectedErrorPage },
        preloadedState,
      })
    : renderScreen(UnexpectedErrorPage, {
        route: 'UnexpectedErrorPage',
        params: PARAMS,
        below: ['HomePage'],
        otherRoutes: { HomePage },
        preloadedState,
      });
}

/**
 * Bottom of the stack first, so a duplicate or leftover page shows up as an extra name.
 */
const routeNames = () => screenNavigation.getRootState()?.routes.map((route) => route.name);

/** Balance and member answers; records the addresses asked for. */
function backend(balance: () => Response) {
  // The handlers push into this same array after it has been returned, so a test can read it once
  // the requests have happened. Only the balance answer varies; the member always loads.
  const asked: string[] = [];
  server.use(
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), ({ request }) => {
      asked.push(request.url);
      return balance();
    }),
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}`), ({ request }) => {
      asked.push(request.url);
      return HttpResponse.json(memberRecord());
    }),
  );
  return asked;
}

/**
 * The member is included because the balance request needs its number. The error and `redirect`
 * together make the home open the page.
 */
const BALANCE_FAILED: PreloadedSections = {
  token: { token: 'section-token' },
  user: { user: memberRecord() },
  balance: { error: 'unexpectedErrorScreen', redirect: true },
};

beforeEach(async () => {
  await storeTestLogin({ accessToken: accessToken() });
});

// No press is needed: the page's first effect finds both errors absent and goes back.
test('opened while neither section holds an error, it goes back at once', () => {
  renderMap('onErrorPage', { user: { user: memberRecord() } });

  expect(screen.getByText('tela HomePage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['HomePage']);
});

test('"Carregar novamente" reloads balance and member, and the page leaves', async () => {
  const asked = backend(() => HttpResponse.json(balanceBody({ Balance: 800 })));
  const { store } = renderMap('onHome', BALANCE_FAILED);
  expect(screen.getByLabelText(LABEL)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Carregar novamente' }));

  expect(await screen.findByText('tela HomePage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['HomePage']);
  // The page leaves as soon as the balance error clears, which can be before both requests have
  // reached the handlers.
  await waitFor(() => expect(asked).toHaveLength(2));
  // Sorted because the two loads are started without waiting for each other, so their order is not
  // part of the check.
  expect(asked.sort()).toEqual([
    memberUrl(`members/${TEST_MEMBER_NUMBER}`),
    memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`),
  ]);
  await waitFor(() => expect(store.getState().balance.amount).toBe(800));
});

// Only the balance fails here, with status 500. The exact route list at the end shows that a
// single page came back.
test('a retry that fails again brings the page back, once', async () => {
  backend(() => new HttpResponse(null, { status: 500 }));
  renderMap('onHome', BALANCE_FAILED);

  fireEvent.press(screen.getByRole('button', { name: 'Carregar novamente' }));
  // Starting the balance load clears its error, so the page leaves first.
  expect(routeNames()).toEqual(['HomePage']);

  expect(await screen.findByLabelText(LABEL)).toBeOnTheScreen();
  expect(routeNames()).toEqual(['HomePage', 'UnexpectedErrorPage']);
});

test('a member error keeps the page until the member loads; no balance is asked without a member', async () => {
  const asked = backend(() => HttpResponse.json(balanceBody()));
  const { store } = renderMap('onErrorPage', {
    token: { token: 'section-token' },
    user: { error: 'unexpectedMemberErrorScreen' },
  });
  expect(screen.getByLabelText(LABEL)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Carregar novamente' }));
  // Checked right after the press, with the member still loading: starting that load must not make
  // the page leave.
  expect(routeNames()).toEqual(['HomePage', 'UnexpectedErrorPage']);

  expect(await screen.findByText('tela HomePage')).toBeOnTheScreen();
  // With no member there is no number to ask a balance for, so the member address is the only one
  // recorded.
  expect(asked).toEqual([memberUrl(`members/${TEST_MEMBER_NUMBER}`)]);
  expect(store.getState().user.user).toEqual(memberRecord());
});
