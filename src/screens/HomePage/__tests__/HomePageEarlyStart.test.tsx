import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { forgetEarlyRequests, startEarlyRequests } from '../../../session/earlyStart';
import { resetLoginFlags } from '../../../session/flags';
import { balanceBody, configBody, memberRecord } from '../../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl, publicUrl } from '../../../test/settings';
import HomePage from '..';

// The member's first requests sent before the home is drawn, as the web start
// does: the home takes their answers, and shows only what it would have shown
// had it sent them itself.

jest.mock('../HomeFilter', () => ({ __esModule: true, default: () => null }));
jest.mock('../../../platform/location', () => ({ getCurrentPosition: jest.fn(() => Promise.resolve(undefined)) }));

function Named({ route }: { route: { name: string; params?: { title?: string } } }) {
  return <Text>{`tela ${route.name}${route.params?.title ? ` "${route.params.title}"` : ''}`}</Text>;
}
const OTHER_ROUTES = ['GetBalanceErrorPage', 'UnexpectedErrorPage', 'LoginPage', 'ExpiredRefreshTokenPage'];

type Seen = {
  member: number;
  balance: number;
  config: number;
  balanceBeforeMemberAnswer: boolean;
  /** Whether the balance had been answered each time the catalogue was asked for. */
  catalogueAfterBalance?: boolean[];
};

/**
 * The backend of a member's start. The member's answer waits until the
 * balance request has come, so a balance sent only after it would hang the
 * member's answer (and the test) instead of passing.
 */
function backend(member: () => Response) {
  const seen: Seen = { member: 0, balance: 0, config: 0, balanceBeforeMemberAnswer: false };
  let balanceAnswered = false;
  const catalogueAfterBalance: boolean[] = [];
  let balanceCame: () => void = () => undefined;
  const balanceAsked = new Promise<void>((resolve) => (balanceCame = resolve));
  server.use(
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}`), async () => {
      seen.member += 1;
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([balanceAsked, new Promise((resolve) => (timer = setTimeout(resolve, 2000)))]);
      clearTimeout(timer);
      seen.balanceBeforeMemberAnswer = seen.balance > 0;
      return member();
    }),
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), async () => {
      seen.balance += 1;
      balanceCame();
      // A slow balance: whatever does not wait for it comes meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 100));
      balanceAnswered = true;
      return HttpResponse.json(balanceBody({ Balance: 12450, 'Currency Balance': 622.5 }));
    }),
    http.get(memberUrl('config'), () => {
      seen.config += 1;
      return HttpResponse.json(configBody());
    }),
    http.get(memberUrl('products/redemption/ZF'), () => {
      catalogueAfterBalance.push(balanceAnswered);
      return HttpResponse.json({ items: [], hasMore: false });
    }),
  );
  // A member the fraud check signs out goes on as a visitor.
  server.use(
    http.get(publicUrl('config'), () => HttpResponse.json(configBody())),
    http.get(publicUrl('products/redemption/ZF'), () => HttpResponse.json({ items: [], hasMore: false })),
  );
  return { seen, catalogueAfterBalance };
}

const TOKEN = accessToken(3600);

async function startSignedIn() {
  await storeTestLogin({ accessToken: TOKEN });
  // A fresh process: the flags are unset until the start reads the stored login.
  resetLoginFlags();
  await startEarlyRequests();
  return renderScreen(HomePage, {
    route: 'HomePage',
    otherRoutes: Object.fromEntries(OTHER_ROUTES.map((name) => [name, Named])),
    preloadedState: { token: { token: TOKEN } },
    withApiUrls: true,
  });
}

afterEach(() => forgetEarlyRequests());

test('the member, the configuration and the balance each leave once, the balance before the member is answered', async () => {
  const { seen } = backend(() => HttpResponse.json(memberRecord({ ContactFirstName: 'Marina' })));
  const { store } = await startSignedIn();

  expect(await screen.findByText('12.450 zefo')).toBeOnTheScreen();
  expect(await screen.findByText('Indicar amigo')).toBeOnTheScreen();
  expect(store.getState().balance.amount).toBe(12450);
  expect(seen).toEqual({ member: 1, balance: 1, config: 1, balanceBeforeMemberAnswer: true });
});

test('the catalogue below the balance is asked for once the balance is in', async () => {
  const { catalogueAfterBalance } = backend(() => HttpResponse.json(memberRecord({ ContactFirstName: 'Marina' })));
  await startSignedIn();
  await screen.findByText('12.450 zefo');
  await waitFor(() => expect(catalogueAfterBalance).toEqual([true]));
});

test.each([
  [
    'flagged as potentially fraudulent',
    () => HttpResponse.json(memberRecord({ ContactFirstName: 'Marina', PotentialFraudulent_c: 'Y' })),
    undefined,
  ],
  ['refused (500)', () => HttpResponse.json({ message: 'erro' }, { status: 500 }), 'tela UnexpectedErrorPage "Erro inesperado"'],
  ['under maintenance (503)', () => HttpResponse.json({ message: 'erro' }, { status: 503 }), 'tela GetBalanceErrorPage "Sistema em manutenção"'],
  ['of a refused version (406)', () => HttpResponse.json({ message: 'erro', appVersion: '9.0.0' }, { status: 406 }), 'Atualização necessária'],
  ['not answered', () => HttpResponse.error(), 'tela UnexpectedErrorPage "Erro inesperado"'],
])('a member %s never gets the balance that was already in', async (_, member, shown) => {
  const { seen } = backend(member);
  const { store } = await startSignedIn();
  const amounts: unknown[] = [];
  const unsubscribe = store.subscribe(() => amounts.push(store.getState().balance.amount));

  await waitFor(() => expect(seen.member).toBe(1));
  if (shown) expect(await screen.findByText(shown)).toBeOnTheScreen();
  else await waitFor(() => expect(store.getState().user.user).toBeUndefined());
  // Long enough for an answer already in to have been applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  unsubscribe();

  expect(seen.balanceBeforeMemberAnswer).toBe(true);
  expect(amounts.filter((amount) => amount !== '-')).toEqual([]);
  expect(screen.queryByText('12.450 zefo')).toBeNull();
});
