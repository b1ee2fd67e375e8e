/*
 * Mounts the completion screen on a prepared navigation stack, with a stored login and a mocked
 * balance endpoint, and watches the text, the Redux balance and the route names. The mount itself
 * sets off the balance reload and the removal of the transfer's screens, so the tests settle
 * pending work before they check either result. The numbers fit together: the store starts at
 * 12450, 1000 points are sent and the endpoint answers 11450. The second group covers what may no
 * longer be reached or shown once a transfer is finished.
 */
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { balanceBody, memberRecord } from '../../../test/factories';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, type StackedRoute } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { settleInAct } from '../../../test/settle';
import { Fonts } from '../../../theme/Fonts';
import P2PSendPage from '../../P2PSendPage';
import P2PCompletedPage from '..';

const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

test('tells that the transfer was requested and reloads the balance', async () => {
  const token = accessToken(3600);
  await storeTestLogin({ accessToken: token });
  // Answers 11450 where the store starts with 12450, so the final assertion can pass only if the
  // reloaded value replaced the old one.
  server.use(
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () =>
      HttpResponse.json(balanceBody({ Balance: 11450 })),
    ),
  );
  const view = renderScreen(P2PCompletedPage, {
    route: 'P2PCompletedPage',
    params: { zefoAmount: '1000', receiverName: 'B. Carvalho' },
    preloadedState: { token: { token }, user: { user: memberRecord() }, balance: { amount: 12450 } },
  });

  expect(screen.getByText('Transação solicitada')).toBeOnTheScreen();
  // The bold part is a nested text of its own, which is why it is found both alone and, further
  // down, as part of the whole sentence.
  expect(screen.getByText('\u00a01.000 zefo para B. Carvalho\u00a0', asWritten)).toHaveStyle({ fontFamily: Fonts.bold });
  expect(
    screen.getByText(
      'O envio de\u00a01.000 zefo para B. Carvalho\u00a0foi solicitado. A transação normalmente é realizada em instantes, mas pode levar até 48 horas.',
      asWritten,
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('Você precisa ter saldo zefo na sua conta no momento da transação.')).toBeOnTheScreen();
  // Title and message read as one block.
  expect(
    screen.getByLabelText(
      'Transação solicitada. O envio de\u00a01.000 zefo para B. Carvalho\u00a0foi solicitado. A transação normalmente é realizada em instantes, mas pode levar até 48 horas.',
      asWritten,
    ),
  ).toBeOnTheScreen();

  // The reload starts on mount but its answer arrives later; the store has to be read after this.
  await settleInAct();
  expect(view.store.getState().balance.amount).toBe(11450);
});

describe('a finished transfer cannot be sent again by going back', () => {
  // Stands for the amount screen of the finished transfer, carrying the parameters it was opened
  // with. It must not survive below the completed page, since going back to it would offer the
  // same transfer again.
  const SEND = { name: 'P2PSendPage', params: { receiverData: { ContactName: 'Bruna Carvalho' }, destinationCpf: '52998224725' } } as const;
  const TWO_FA = {
    name: 'TwoFAPage',
    params: { phoneField: '5511987654321', data: { token: 't', memberNumber: TEST_MEMBER_NUMBER, partyNumber: '1', phone: '5511987654321' } },
  } as const;

  // The two rows differ in one screen: the second road also passed through TwoFAPage. Both must
  // end with the same stack, so the clean-up may not depend on a fixed number of screens.
  test.each([
    ['sent at once', ['HomePage', 'P2PPage', SEND] as const],
    ['sent with a code', ['HomePage', 'P2PPage', SEND, TWO_FA] as const],
  ])('%s: the screens of the transfer leave the stack, and back leads home', async (_, below) => {
    const token = accessToken(3600);
    await storeTestLogin({ accessToken: token });
    server.use(
      http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => HttpResponse.json(balanceBody({ Balance: 11450 }))),
    );
    const view = renderScreen(P2PCompletedPage, {
      route: 'P2PCompletedPage',
      params: { zefoAmount: '1000', receiverName: 'B. Carvalho' },
      below,
      preloadedState: { token: { token }, user: { user: memberRecord() }, balance: { amount: 12450 } },
    });
    await settleInAct();

    // P2PPage goes too, not just the screens that sent the points. With the code road, five routes
    // shrink to two.
    expect(view.routeNames()).toEqual(['HomePage', 'P2PCompletedPage']);
    expect(screen.getByText('Transação solicitada')).toBeOnTheScreen();
    act(() => view.navigation.goBack());
    expect(view.routeNames()).toEqual(['HomePage']);
  });

  test.each([
    ['sent at once', [SEND]],
    ['sent with a code', [SEND, TWO_FA]],
  ])('%s: the amount screen drawn again from the browser\'s history leads out of the transfer', async (road, steps) => {
    // Keyed as the browser's history keeps them; keys are never reused.
    const keyed = (name: string) => `${name}-${road}`;
    // Gives each step a stable key such as "P2PSendPage-sent at once". Adding the road to the key
    // keeps the two rows apart, so a key remembered as finished in one row can't affect the other.
    const kept = [{ name: 'HomePage' }, { name: 'P2PPage' }, ...steps].map((step) => ({ ...step, key: keyed(step.name) }));
    const below = kept as unknown as StackedRoute[];
    const token = accessToken(3600);
    await storeTestLogin({ accessToken: token });
    server.use(
      http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => HttpResponse.json(balanceBody({ Balance: 11450 }))),
    );
    const view = renderScreen(P2PCompletedPage, {
      route: 'P2PCompletedPage',
      params: { zefoAmount: '1000', receiverName: 'B. Carvalho' },
      below,
      otherRoutes: { P2PSendPage },
      withApiUrls: true,
      preloadedState: { token: { token }, user: { user: memberRecord() }, balance: { amount: 12450 } },
    });
    await settleInAct();
    expect(view.routeNames()).toEqual(['HomePage', 'P2PCompletedPage']);

    // The browser's back to the entry of the amount screen.
    act(() => view.navigation.resetRoot({ index: 2, routes: kept.slice(0, 3) }));
    // The stack was just reset to its first three entries, HomePage, P2PPage and P2PSendPage, with
    // index 2 on the last. On the code road this leaves TwoFAPage out. The amount screen is the
    // real component here, so settling lets it react to being shown again.
    await settleInAct();

    expect(view.routeNames()).toEqual(['HomePage']);
    // The route names could be right while the old screen was still drawn, so its question is
    // looked for as well.
    expect(screen.queryByText('Quantos pontos zefo você quer enviar?')).toBeNull();
  });

  test('while the balance reloads, the balance from before the transfer is gone', async () => {
    const token = accessToken(3600);
    await storeTestLogin({ accessToken: token });
    // This promise never resolves, which holds the reload open and lets the test look at the state
    // in between.
    server.use(http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => new Promise<Response>(() => {})));
    const view = renderScreen(P2PCompletedPage, {
      route: 'P2PCompletedPage',
      params: { zefoAmount: '1000', receiverName: 'B. Carvalho' },
      preloadedState: { token: { token }, user: { user: memberRecord() }, balance: { amount: 12450, worthAmount: 124.5 } },
    });
    // No settling comes first: the placeholder must already be in the store when the render
    // returns. The worth is cleared together with the amount, as 124.5 belonged to the old 12450.
    expect(view.store.getState().balance).toMatchObject({ amount: '-', worthAmount: undefined });
  });
});
