/*
 * Checks that a failed balance leads from the product detail to one notice page, whether the
 * failure was already in the store or comes from the detail's own reload. Each case prepares the
 * login and the server's answers, renders the detail with its real header above a home route, and
 * then compares the whole route stack. The exact stack is what reveals a second redirect.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { HOME_ROUTES } from '../../../app/navigation/tabStacks';
import { loginFlags } from '../../../session/flags';
import type { PreloadedSections } from '../../../store';
import { balanceBody, memberRecord } from '../../../test/factories';
import { productDetailBody } from '../../../test/factories/product';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { settleInAct } from '../../../test/settle';
import { memberUrl } from '../../../test/settings';
import ProductDetailPage from '..';

// The detail's header carries the balance pill, which watches the balance too:
// a failure of the balance must open the detail's own notice, once.

const TOKEN = accessToken(3600);
const DETAIL = memberUrl('product/detail/300101');
const BALANCE = memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`);
/**
 * Taken from the real route table, so the test runs with the header the app uses; a missing entry
 * would throw while the module loads.
 */
const HEADER = HOME_ROUTES.find((entry) => entry.name === 'ProductDetailPage')!.header;

/**
 * Compared as a subset of the route's params, so further params do not break the test.
 */
const NOTICE = {
  title: 'Aviso',
  message: 'O Prendalia está passando por uma atualização e em breve estará de volta. : )',
  buttonTitle: 'Entendi',
  noNumber: true,
};

// The handlers and the login must be in place before rendering, because the detail starts its
// requests as it mounts.
beforeEach(async () => {
  await storeTestLogin({ accessToken: TOKEN });
  loginFlags.isLogged = true;
  server.use(http.get(DETAIL, () => HttpResponse.json(productDetailBody())));
});
// The flag lives in a shared module, so it has to be put back for the next test.
afterEach(() => {
  loginFlags.isLogged = false;
});

// With status 200 the reload succeeds, so the notice can only come from the preloaded error. With
// 503 or 500 nothing is preloaded and the reload itself must fail.
test.each<[string, PreloadedSections['balance'], number]>([
  ['under maintenance before the detail opened', { error: 'balanceDetailsErrorScreen', redirect: true }, 200],
  ['failing before the detail opened', { error: 'unexpectedErrorScreen', redirect: true }, 200],
  ['under maintenance on the detail\'s own reload', undefined, 503],
  ['failing on the detail\'s own reload', undefined, 500],
])('a balance %s: the detail\'s notice, one page', async (_, balance, status) => {
  server.use(
    http.get(BALANCE, () =>
      status === 200 ? HttpResponse.json(balanceBody({ Balance: 5000 })) : HttpResponse.json({}, { status }),
    ),
  );
  const view = renderScreen(ProductDetailPage, {
    route: 'ProductDetailPage',
    params: { productNumber: '300101' },
    header: HEADER,
    below: ['HomePage'],
    otherRoutes: ['GetBalanceErrorPage', 'UnexpectedErrorPage', 'HomeScreen', 'OnboardingPage', 'PurchasePage'],
    preloadedState: { token: { token: TOKEN }, user: { user: memberRecord() }, ...(balance ? { balance } : {}) },
  });
  await waitFor(() => expect(view.routeNames()).toContain('GetBalanceErrorPage'));
  // Waiting for the first notice is not enough: a duplicate could still be pushed later, so
  // pending work is finished before the stack is compared.
  await settleInAct();
  expect(view.routeNames()).toEqual(['HomePage', 'ProductDetailPage', 'GetBalanceErrorPage']);
  expect(view.currentRoute().params).toMatchObject(NOTICE);
  expect(screen.getByText('tela GetBalanceErrorPage')).toBeOnTheScreen();
});
