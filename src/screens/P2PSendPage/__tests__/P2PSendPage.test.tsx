/*
 * Draws the send page in a real navigation stack with a preloaded store and lets a mock server
 * answer its requests. A test sets the transfer's answer, types an amount, confirms it, and then
 * looks at the current route, the dialogs, the store or the recorded request bodies. Handlers that
 * a test needs are registered before the press that triggers the request. The cases follow the
 * page from the entry through the confirmation to the different endings of a transfer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { ParamsOf } from '../../../app/navigation/types';
import { balanceBody, configBody, memberRecord } from '../../../test/factories';
import { RECEIVER_CPF, heldTransfer, receiverCheck } from '../../../test/factories/p2p';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, stubText } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { settleInAct } from '../../../test/settle';
import { failReadsOf } from '../../../test/failingStorage';
import { P2PService } from '../../../services/P2PService';
import { fetchBalanceDetailsSuccess } from '../../../store/balance';
import { userCleanUp } from '../../../store/user';
import { receiverDisplayName } from '../receiverName';
import P2PSendPage from '..';

/**
 * Goes both into the stored login and into the preloaded store; the held-answer test expects the
 * same value back in the code screen's params.
 */
const TOKEN = accessToken(3600);
const TRANSFER_URL = memberUrl('pointsTransfer');
/**
 * The starting balance of the page. 12450 and 12451 are the two sides of the limit, and a reload
 * answers 11450, so the old and the new balance can be told apart.
 */
const BALANCE = 12450;

/**
 * Puts the page on top of HomePage and P2PPage with token, member and balance already in the
 * store, so a transfer can start without an earlier screen. The two screens below count: going
 * back and returning to the start are judged by what is left of the stack.
 */
async function renderPage() {
  await storeTestLogin({ accessToken: TOKEN });
  // The limit dialog loads the addresses when none are known yet.
  server.use(http.get(memberUrl('config'), () => HttpResponse.json(configBody())));
  // `otherRoutes` holds the places the page may lead to; a test recognises an opened one by its
  // stub text or by the current route.
  return renderScreen(P2PSendPage, {
    route: 'P2PSendPage',
    params: { receiverData: receiverCheck(), destinationCpf: RECEIVER_CPF },
    below: ['HomePage', 'P2PPage'],
    otherRoutes: ['P2PCompletedPage', 'TwoFAPage', 'GenericErrorWithHelpPage', 'GenericErrorPage', 'HomePage', 'WebViewPage', 'TabsPage'],
    withApiUrls: true,
    preloadedState: { token: { token: TOKEN }, user: { user: memberRecord() }, balance: { amount: BALANCE } },
  });
}

/** Answers the transfer and keeps the bodies sent. */
function transferAnswers(answer: () => Response | Promise<Response>) {
  // Returned while still empty and filled by the handler, so a test reads it after the press. Its
  // length is the number of transfer requests.
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(TRANSFER_URL, async ({ request }) => {
      // Recorded before `answer` runs, so a request whose answer is still held back is already
      // counted.
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
  return bodies;
}

/**
 * Answers the balance reload with 12450 - 1000 = 11450. The returned array grows by one for each
 * request.
 */
function balanceAnswers() {
  const asked: number[] = [];
  server.use(
    http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => {
      asked.push(1);
      return HttpResponse.json(balanceBody({ Balance: BALANCE - 1000 }));
    }),
  );
  return asked;
}

/**
 * Functions rather than stored elements, so each use searches the tree as it is after the latest
 * render.
 */
const field = () => screen.getByLabelText(/^zefo,/);
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });
const confirmButton = () => screen.getByRole('button', { name: 'Confirmar' });

/**
 * Replaces the whole text, as the field's change handler receives it. To add a digit, a test
 * passes the complete text including what was shown before.
 */
function typeAmount(text: string) {
  fireEvent.changeText(field(), text);
}

/**
 * The full way from the entry to the answer. The amount has to fit the balance, otherwise
 * "Continuar" stays disabled and there is no dialog to confirm.
 */
async function confirm(amount = '1000') {
  typeAmount(amount);
  fireEvent.press(continueButton());
  // The press starts asynchronous work, so an awaited `act` lets its promises and state updates
  // run before the test goes on.
  await act(async () => fireEvent.press(confirmButton()));
}

test('names the receiver by initial and last name, with the CPF written out', async () => {
  await renderPage();
  expect(screen.getByText('Você está enviando zefo para:')).toBeOnTheScreen();
  expect(screen.getByText('B. Carvalho')).toBeOnTheScreen();
  expect(screen.getByText('CPF: 714.602.381-84')).toBeOnTheScreen();
});

// A missing part leaves its place empty but the separators stay: without a first name the result
// begins with a space, without a last name it ends with one, and without both a single space is
// left.
test.each([
  [{ FirstName: 'Bruno', LastName: 'Carvalho' }, 'B. Carvalho'],
  [{ LastName: 'Carvalho' }, ' Carvalho'],
  [{ FirstName: 'Ísis' }, 'Í. '],
  [{}, ' '],
])('the display name of %j is %j', (receiver, name) => {
  expect(receiverDisplayName(receiver)).toBe(name);
});

describe('the amount', () => {
  // A null message means that neither amount error may show. The empty field is the case with no
  // message and a disabled button: nothing is wrong yet, but there is nothing to send either.
  test.each([
    ['equal to the balance', String(BALANCE), null, true],
    ['one point more', String(BALANCE + 1), 'Você não possui saldo suficiente. Digite outro valor.', false],
    ['0', '0', 'Valor inválido. Digite outro valor.', false],
    ['a ","', '10,5', 'Valor inválido. Digite outro valor.', false],
    ['a "-"', '-10', 'Valor inválido. Digite outro valor.', false],
    ['a lone ","', ',', 'Valor inválido. Digite outro valor.', false],
    ['digits with a letter after them', '12a', 'Valor inválido. Digite outro valor.', false],
    ['empty', '', null, false],
  ])('%s', async (_, typed, message, enabled) => {
    await renderPage();
    typeAmount(typed);
    // Both amount errors end in these words, so the one pattern in the other branch rules out
    // either of them.
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/Digite outro valor/)).toBeNull();
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  test('1000, left (it shows 1.000), then a 5 typed: 10005 is what is confirmed and sent', async () => {
    // A refusal keeps the page where it is; only the body that was sent matters here.
    const bodies = transferAnswers(() => HttpResponse.json({}, { status: 422 }));
    await renderPage();
    typeAmount('1000');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1.000');
    // What the field reports when a 5 is added to the shown "1.000". The dot is taken out, which
    // leaves "10005", and the field goes back to plain digits until the next blur.
    typeAmount('1.0005');
    expect(field().props.value).toBe('10005');

    fireEvent.press(continueButton());
    expect(screen.getByText('10.005\u00a0zefo')).toBeOnTheScreen();
    await act(async () => fireEvent.press(confirmButton()));
    expect(bodies.map((body) => body.Points)).toEqual([10005]);
  });
});

describe('the confirmation', () => {
  test('closes by its icon and by a touch outside its buttons, and "Confirmar" asks once however fast it is pressed', async () => {
    // The executor below runs at once and puts the real `resolve` here. The empty function gives
    // the variable a value until then, since TypeScript does not follow that assignment.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer back until `release()`, so the page stays in its sending state while the
    // closing touches are tried.
    const bodies = transferAnswers(async () => {
      await answered;
      return HttpResponse.json({ message: 'limite' }, { status: 422 });
    });
    await renderPage();
    typeAmount('1000');

    fireEvent.press(continueButton());
    fireEvent.press(screen.getByRole('button', { name: 'botão fechar' }));
    expect(screen.queryByText('Você confirma o envio dos seus zefo?')).toBeNull();
    fireEvent.press(continueButton());
    fireEvent.press(screen.getByTestId('p2p-confirmation-backdrop'));
    expect(screen.queryByText('Você confirma o envio dos seus zefo?')).toBeNull();
    fireEvent.press(continueButton());
    // Pressed as a finger would, so the dialog's own touch area gets it.
    await userEvent.setup().press(screen.getByText('Você confirma o envio dos seus zefo?'));
    expect(screen.queryByText('Você confirma o envio dos seus zefo?')).toBeNull();

    fireEvent.press(continueButton());
    expect(screen.getByText('1.000\u00a0zefo')).toBeOnTheScreen();
    // Once on the page and once in the dialog.
    expect(screen.getAllByText('B. Carvalho')).toHaveLength(2);
    // Both presses go out without an await between them. The single entry in `bodies` further down
    // shows that only the first became a request.
    await act(async () => {
      fireEvent.press(confirmButton());
      fireEvent.press(confirmButton());
    });
    // Sending: neither the icon, the backdrop nor the dialog closes it.
    fireEvent.press(screen.getByRole('button', { name: 'botão fechar' }));
    fireEvent.press(screen.getByTestId('p2p-confirmation-backdrop'));
    fireEvent.press(screen.getByTestId('p2p-confirmation'));
    expect(screen.getByText('Você confirma o envio dos seus zefo?')).toBeOnTheScreen();

    release();
    // The limit dialog is the sign that the send has ended, so the requests are counted after it.
    expect(await screen.findByText('Limite de transações atingido')).toBeOnTheScreen();
    expect(bodies).toHaveLength(1);
    // Compares the whole body: `Points` is the number 1000 rather than the typed string, and with
    // no fingerprint stored there is no `FingerPrint` field.
    expect(bodies[0]).toEqual({
      MemberNumber: TEST_MEMBER_NUMBER,
      ToMemberNumber: RECEIVER_CPF,
      Points: 1000,
      OriginRedempPartner_c: 'ZF',
    });
  });
});

describe('the send', () => {
  // The success status decides, not the body. `Authorized` and `Fraud` both false mean a held
  // transfer under a 403, yet here they count as requested, and so does an answer with no body at
  // all.
  test.each([
    ['with a body saying not authorized', () => HttpResponse.json({ Authorized: false, Fraud: false })],
    ['with an empty body', () => new HttpResponse(null, { status: 204 })],
  ])('a success status is a requested transfer, %s', async (_, answer) => {
    transferAnswers(answer);
    const asked = balanceAnswers();
    const view = await renderPage();
    await confirm('1000');

    expect(screen.getByText(stubText('P2PCompletedPage'))).toBeOnTheScreen();
    expect(view.currentRoute().params).toEqual({ zefoAmount: '1000', receiverName: 'B. Carvalho' });
    // The page does not wait for the balance reload, so it is given time to finish before the
    // store is checked.
    await settleInAct();
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(view.store.getState().balance.amount).toBe(BALANCE - 1000);
  });

  test('a requested transfer forgets the balance from before it while the balance reloads', async () => {
    transferAnswers(() => HttpResponse.json({ Authorized: true }));
    // A promise that never settles keeps the reload open. What the store holds below is therefore
    // the state between forgetting the old balance and receiving a new one.
    server.use(http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => new Promise<Response>(() => {})));
    const view = await renderPage();
    await confirm('1000');

    expect(screen.getByText(stubText('P2PCompletedPage'))).toBeOnTheScreen();
    expect(view.store.getState().balance).toMatchObject({ amount: '-', worthAmount: undefined });
  });

  // Stored as JSON text but sent as an object, so the text is parsed on the way and not nested in
  // the body as a string.
  test('sends the stored fingerprint as the object it holds', async () => {
    await AsyncStorage.setItem('@fingerprint', '{"collector":"zefo-device-description","platform":"ios"}');
    const bodies = transferAnswers(() => HttpResponse.json({}, { status: 422 }));
    await renderPage();
    await confirm('1000');
    expect(bodies[0].FingerPrint).toEqual({ collector: 'zefo-device-description', platform: 'ios' });
  });

  // 0 has to be read like false. The reverse does not hold for 1: a later table shows that
  // `Authorized: 1` is not taken as true.
  test.each([
    ['both false', heldTransfer()],
    ['both 0', heldTransfer({ Authorized: 0, Fraud: 0 })],
  ])('a held answer (%s) opens the code screen with the contract params', async (_, body) => {
    transferAnswers(() => HttpResponse.json(body, { status: 403 }));
    const view = await renderPage();
    await confirm('1000');

    expect(screen.getByText(stubText('TwoFAPage'))).toBeOnTheScreen();
    // Typed as the route's own params, so a changed contract fails the type check here. The phone
    // and party number come from the member, the MFA values from the held answer, and the amount
    // stays the typed string.
    const params: ParamsOf<'TwoFAPage'> = {
      phoneField: '5511987654321',
      data: { token: TOKEN, memberNumber: TEST_MEMBER_NUMBER, partyNumber: '300100200', phone: '5511987654321' },
      fraudData: {
        fraudValidationOrigin: 'p2p',
        memberNumber: TEST_MEMBER_NUMBER,
        token: TOKEN,
        MFA_token: 'mfa-token-1',
        MFA_transactionID: 'tx-1',
        cpf: RECEIVER_CPF,
        zefoAmount: '1000',
        receiverData: 'B. Carvalho',
      },
    };
    expect(view.currentRoute().params).toEqual(params);
  });

  // Different failures with one ending: a refusal, an answer with unexpected values, maintenance
  // and a broken connection all reach the page's default case, which opens the limit dialog.
  test.each([
    ['a refusal with a message', () => HttpResponse.json({ message: 'limite diário' }, { status: 422 })],
    ['"Authorized" 1, not true', () => HttpResponse.json({ Authorized: 1, Fraud: 0 }, { status: 403 })],
    ['a maintenance answer', () => new HttpResponse(null, { status: 503 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s shows the limit dialog and keeps the amount', async (_, answer) => {
    transferAnswers(answer);
    const view = await renderPage();
    await confirm('1000');

    expect(screen.getByText('Limite de transações atingido')).toBeOnTheScreen();
    expect(
      screen.getByText('Para sua segurança, temporariamente você não pode enviar zefo. Tente novamente mais tarde.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Você confirma o envio dos seus zefo?')).toBeNull();
    expect(view.currentRoute().name).toBe('P2PSendPage');
    // The page was never left and its entry was not cleared, so the member can try again without
    // typing.
    expect(field().props.value).toBe('1000');
  });

  // The fingerprint is optional for a transfer. Broken JSON or a failing read only leaves its
  // field out, which the comparison of the whole body below confirms.
  test.each([
    ['is not JSON', () => AsyncStorage.setItem('@fingerprint', '{broken')],
    ['cannot be read from storage', () => failReadsOf('@fingerprint')],
  ])('a stored fingerprint that %s: the transfer goes without it and the answer decides', async (_, keep) => {
    await keep();
    const bodies = transferAnswers(() => HttpResponse.json({}));
    // A successful transfer also starts a balance reload, so that request needs an answer although
    // the test does not look at it.
    balanceAnswers();
    const view = await renderPage();
    await confirm('1000');

    expect(bodies).toEqual([{ MemberNumber: TEST_MEMBER_NUMBER, ToMemberNumber: RECEIVER_CPF, Points: 1000, OriginRedempPartner_c: 'ZF' }]);
    expect(view.currentRoute().name).toBe('P2PCompletedPage');
    expect(screen.queryByText('Limite de transações atingido')).toBeNull();
  });

  // The code screen needs both a token and a transaction ID. This body brings only the ID, so it
  // does not count as held in spite of its two false values.
  test('a held answer without its challenge is no code to verify: the limit dialog, not the code screen', async () => {
    transferAnswers(() => HttpResponse.json({ Authorized: false, Fraud: false, TransactionID: 'tx-1' }, { status: 428 }));
    const view = await renderPage();
    await confirm('1000');
    expect(view.currentRoute().name).toBe('P2PSendPage');
    expect(screen.getByText('Limite de transações atingido')).toBeOnTheScreen();
  });
});

// When no request goes out, something visible still has to follow the press: an error page, or the
// amount's own message once the dialog is closed.
describe('"Confirmar" never does nothing', () => {
  // `breakIt` runs with the dialog already open, between "Continuar" and "Confirmar". The first
  // case makes the service call reject, the second takes away the member whose number the request
  // needs; neither reaches the server.
  test.each([
    ['a send that throws', () => jest.spyOn(P2PService.prototype, 'sendPoints').mockRejectedValueOnce(new Error('not sent')), 0],
    ['no member record', (view: Awaited<ReturnType<typeof renderPage>>) => act(() => view.store.dispatch(userCleanUp())), 0],
  ])('%s: the unexpected-error page, whose button goes back to the amount', async (_, breakIt, expectedRequests) => {
    const bodies = transferAnswers(() => HttpResponse.json({}));
    const view = await renderPage();
    typeAmount('1000');
    fireEvent.press(continueButton());
    await breakIt(view);
    await act(async () => fireEvent.press(confirmButton()));

    expect(bodies).toHaveLength(expectedRequests);
    expect(view.currentRoute().name).toBe('GenericErrorPage');
    const params = view.currentRoute().params as NonNullable<ParamsOf<'GenericErrorPage'>>;
    expect(params).toMatchObject({ titlePage: 'Enviar Zefo', buttonTitle: 'Voltar' });
    // The error page is a stub here, so its button is pressed by calling the callback that the
    // page passed in the params.
    act(() => params.buttonAction?.());
    expect(view.currentRoute().name).toBe('P2PSendPage');
    expect(field().props.value).toBe('1000');
    expect(screen.queryByText('Você confirma o envio dos seus zefo?')).toBeNull();
  });

  test('a balance that fell below the amount while confirming: the dialog closes on the amount’s own message', async () => {
    const bodies = transferAnswers(() => HttpResponse.json({}));
    const view = await renderPage();
    typeAmount('1000');
    fireEvent.press(continueButton());
    // The store changes under the open dialog. 500 is less than the entered 1000, so the next
    // render has no points to send while "Confirmar" can still be pressed.
    act(() => {
      view.store.dispatch(fetchBalanceDetailsSuccess({ Balance: 500, PointType: 'zefo', Futurepoints: 0 }));
    });
    await act(async () => fireEvent.press(confirmButton()));

    expect(bodies).toEqual([]);
    expect(screen.queryByText('Você confirma o envio dos seus zefo?')).toBeNull();
    expect(screen.getByText('Você não possui saldo suficiente. Digite outro valor.')).toBeOnTheScreen();
    expect(view.currentRoute().name).toBe('P2PSendPage');
  });
});

describe('the limit dialog', () => {
  // A 422 leads to the limit dialog. The view is returned for the tests that look at the stack
  // afterwards.
  async function openDialog() {
    transferAnswers(() => HttpResponse.json({}, { status: 422 }));
    const view = await renderPage();
    await confirm('1000');
    return view;
  }

  test('"Voltar ao início" goes back to the home below, not a second one', async () => {
    const view = await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
    // The stack held HomePage, P2PPage and P2PSendPage. One name left means it was cut back; a
    // second home on top would give four.
    expect(view.routeNames()).toEqual(['HomePage']);
  });

  test('"Ver regulamento" opens the transfer rules', async () => {
    const view = await openDialog();
    // Lets the loading that the dialog started finish before the link is pressed.
    await settleInAct();
    fireEvent.press(screen.getByRole('button', { name: 'Ver regulamento' }));
    expect(view.currentRoute()).toEqual({
      name: 'WebViewPage',
      params: { titlePage: 'Regulamento', uri: 'https://docs.zefo.test/RegulamentoP2P.html' },
    });
  });

  test('its icon closes it', async () => {
    await openDialog();
    // The confirmation dialog's icon has the same name, so the search is kept within this dialog.
    const dialog = screen.getByTestId('p2p-limit-dialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'botão fechar' }));
    expect(screen.queryByText('Limite de transações atingido')).toBeNull();
  });
});

describe('a fraud verdict', () => {
  // Brings a transfer to a fraud verdict and checks the page it opens. The caller supplies the
  // logout answer, so success and failure share one path, and `logouts` grows by one for each
  // logout request.
  async function fraud(logout: () => Response) {
    transferAnswers(() => HttpResponse.json({ Authorized: false, Fraud: true }, { status: 403 }));
    const logouts: number[] = [];
    server.use(
      http.post(memberUrl('logOut'), () => {
        logouts.push(1);
        return logout();
      }),
    );
    const view = await renderPage();
    await confirm('1000');
    expect(view.currentRoute().name).toBe('GenericErrorWithHelpPage');
    const params = view.currentRoute().params as NonNullable<ParamsOf<'GenericErrorWithHelpPage'>>;
    expect(params).toMatchObject({ titlePage: 'Enviar Zefo' });
    return { view, params, logouts };
  }

  // The button and the back control carry separate callbacks, and either one has to end the
  // session.
  test.each(['buttonAction', 'backButton'] as const)('its %s signs the member out and shows the tabs anew', async (action) => {
    const { view, params, logouts } = await fraud(() => HttpResponse.json({}));
    await act(async () => {
      (params[action] as () => void)();
    });
    // The callbacks start the logout without returning its promise, so there is nothing to await
    // but the settling itself.
    await settleInAct();
    expect(logouts).toEqual([1]);
    // TabsPage alone: neither the send page nor the error page is left underneath to go back to.
    expect(view.routeNames()).toEqual(['TabsPage']);
    expect(view.store.getState().user.user).toBeUndefined();
  });

  test('when the logout fails, the member stays and the error page goes back one screen', async () => {
    const { view, params } = await fraud(() => HttpResponse.json({}, { status: 500 }));
    await act(async () => {
      params.buttonAction?.();
    });
    await settleInAct();
    expect(view.store.getState().user.user).toBeDefined();
    // Read again because the failed logout navigated to the same route with new params. Their
    // actions are a plain step back instead of another logout, and no second error page was
    // stacked, so one step reaches the send page.
    const again = view.currentRoute();
    expect(again).toMatchObject({ name: 'GenericErrorWithHelpPage', params: { titlePage: 'Enviar Zefo' } });
    act(() => (again.params as NonNullable<ParamsOf<'GenericErrorWithHelpPage'>>).buttonAction?.());
    expect(view.currentRoute().name).toBe('P2PSendPage');
  });
});
