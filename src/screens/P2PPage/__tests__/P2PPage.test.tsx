/*
 * Drives the receiver screen through its CPF field and its button, with the receiver check
 * answered by a mock server. One helper signs in and renders, another sets the answer and records
 * the CPFs that were asked about, and a third types key by key so that the formatting sees each
 * intermediate text. The first group covers what the field shows and when the button works; the
 * second covers what follows each kind of answer. Comparing the recorded list proves both what was
 * sent and that nothing was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { memberRecord } from '../../../test/factories';
import { RECEIVER_CPF, receiverCheck } from '../../../test/factories/p2p';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, stubText } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import P2PPage from '..';

const TOKEN = accessToken(3600);
const CHECK_URL = memberUrl(`pointsTransferValidation/${TEST_MEMBER_NUMBER}`);

/**
 * The login is stored before rendering, and the same token goes into the preloaded store, so both
 * sources agree when the screen makes its request. The two other routes are stubs that only need
 * to be reached.
 */
async function renderPage() {
  await storeTestLogin({ accessToken: TOKEN });
  return renderScreen(P2PPage, {
    route: 'P2PPage',
    otherRoutes: ['P2PSendPage', 'InviteFriendsPage'],
    preloadedState: { token: { token: TOKEN }, user: { user: memberRecord() } },
  });
}

/** Answers the receiver check and keeps the CPFs asked about. */
function receiverAnswers(answer: () => Response = () => HttpResponse.json(receiverCheck())) {
  // The array is returned while still empty and filled by the handler later, so a test must hold
  // on to it and read it after the press.
  const asked: (string | null)[] = [];
  server.use(
    http.get(CHECK_URL, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('ToMemberNumber'));
      return answer();
    }),
  );
  return asked;
}

/**
 * Functions rather than stored elements: each use looks the element up again and sees the props of
 * the latest render. The pattern fixes only the start of the label, leaving free what follows the
 * comma.
 */
const field = () => screen.getByLabelText(/^CPF,/);
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });

/** Types the keys one at a time as a keyboard would: a digit at the end, or "<" deleting the last character. */
function type(keys: string) {
  for (const key of keys) {
    // The value is read again for each key because the screen may have added a separator since the
    // last one. After "123" the field holds "123.", and the next digit must follow that dot.
    const current = String(field().props.value ?? '');
    fireEvent.changeText(field(), key === '<' ? current.slice(0, -1) : current + key);
  }
}

describe('typing the CPF', () => {
  // Each row gives the keys, the text then shown, the message and whether the button works. For
  // "123<4" the field goes "123.", "123", then "1234", which is reshaped to "123.4". In the hyphen
  // row, "123.456.789" stays as it is after the deletion and takes three more digits, reaching 14
  // characters but 12 digits, hence the message. Texts below 14 characters show no message, even
  // though the button is disabled.
  test.each([
    ['eleven digits one by one', RECEIVER_CPF, '714.602.381-84', null, true],
    ['a first dot deleted and typed again', '123<4', '123.4', null, false],
    ['a second dot deleted and typed again', '123456<7', '123.456.7', null, false],
    ['the hyphen deleted: it is not put back', '123456789<012', '123.456.789012', 'CPF inválido', false],
    ['eleven equal digits', '11111111111', '111.111.111-11', 'CPF inválido', false],
    ['wrong check digits', '12345678900', '123.456.789-00', 'CPF inválido', false],
    ['one digit short', '1234567890', '123.456.789-0', null, false],
    ['a valid CPF with its last digit deleted', `${RECEIVER_CPF}<`, '714.602.381-8', null, false],
  ])('%s', async (_, keys, shown, message, enabled) => {
    await renderPage();
    type(keys);
    expect(field().props.value).toBe(shown);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText('CPF inválido')).toBeNull();
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  test("the member's own CPF is refused without asking the backend", async () => {
    const asked = receiverAnswers();
    await renderPage();
    type(TEST_MEMBER_NUMBER);
    // The member's own number is a well-formed CPF, so typing it raises no error. The refusal
    // comes only on the press.
    expect(continueButton()).toBeEnabled();

    // The async form of act lets the promises started by the press settle before the screen is
    // checked.
    await act(async () => fireEvent.press(continueButton()));

    expect(screen.getByText('O CPF precisará ser de outro usuário para seguir com o envio')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    expect(screen.queryByTestId('p2p-invitation')).toBeNull();
    // An empty list shows that the comparison happens before any request leaves.
    expect(asked).toEqual([]);
  });

  test('a CPF with separators in other places is read as its digits and sent as them only', async () => {
    const asked = receiverAnswers();
    await renderPage();
    // Pasted: no dot or hyphen is added to a text that is already complete.
    fireEvent.changeText(field(), '714.602.381.84');
    await act(async () => fireEvent.press(continueButton()));
    expect(asked).toEqual([RECEIVER_CPF]);
  });
});

describe('continuing', () => {
  test('a checked receiver opens the amount with the check and the digits; coming back shows an empty field', async () => {
    const asked = receiverAnswers();
    const view = await renderPage();
    type(RECEIVER_CPF);
    await act(async () => fireEvent.press(continueButton()));

    expect(asked).toEqual([RECEIVER_CPF]);
    expect(screen.getByText(stubText('P2PSendPage'))).toBeOnTheScreen();
    // The whole answer of the check travels on as receiverData, while the CPF goes as bare digits
    // without the separators shown in the field.
    expect(view.currentRoute()).toEqual({
      name: 'P2PSendPage',
      params: { receiverData: receiverCheck(), destinationCpf: RECEIVER_CPF },
    });

    // The screen stayed mounted under the next one, so the empty field comes from its state having
    // been cleared before it navigated.
    act(() => view.navigation.goBack());
    expect(field().props.value).toBe('');
    expect(continueButton()).toBeDisabled();
  });

  // Only a successful response whose Checked is the boolean true counts. The rows break that in
  // different ways: false, absent, the text "true", a 404 with an otherwise good body, a 503, and
  // a failed connection. All of them must look the same to the member.
  test.each([
    ['a receiver who may not receive', () => HttpResponse.json(receiverCheck({ Checked: false }))],
    ['a check without "Checked"', () => HttpResponse.json({ FirstName: 'Bruno' })],
    ['"Checked" as text', () => HttpResponse.json({ Checked: 'true' })],
    ['a refusal that says checked', () => HttpResponse.json(receiverCheck(), { status: 404 })],
    ['a maintenance answer', () => new HttpResponse(null, { status: 503 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s: not found, with the invitation, which goes away once the CPF changes', async (_, answer) => {
    receiverAnswers(answer);
    const view = await renderPage();
    type(RECEIVER_CPF);
    await act(async () => fireEvent.press(continueButton()));

    expect(screen.getByText('CPF inválido ou não encontrado. Tente novamente.')).toBeOnTheScreen();
    expect(screen.getByText('Seu amigo não tem conta Zefo?')).toBeOnTheScreen();
    expect(screen.queryByText('Os pontos ficam disponíveis em até 48 horas.')).toBeNull();
    expect(continueButton()).toBeDisabled();
    expect(view.currentRoute().name).toBe('P2PPage');

    // Deleting one character leaves 13, which makes the entry incomplete and must remove the
    // message and the invitation that belonged to the old CPF.
    type('<');
    expect(screen.queryByTestId('p2p-invitation')).toBeNull();
    expect(screen.queryByText('CPF inválido ou não encontrado. Tente novamente.')).toBeNull();
    expect(screen.getByText('Os pontos ficam disponíveis em até 48 horas.')).toBeOnTheScreen();
  });

  // The status alone decides: the text shown is the screen's own, whether or not the body carries
  // a message.
  test.each([
    ['with its message', () => HttpResponse.json({ message: 'Limite de consultas atingido.' }, { status: 429 })],
    ['without a body', () => new HttpResponse(null, { status: 429 })],
  ])('the daily limit of checks (429) %s reads as such, without the invitation', async (_, answer) => {
    receiverAnswers(answer);
    const view = await renderPage();
    type(RECEIVER_CPF);
    await act(async () => fireEvent.press(continueButton()));

    expect(screen.getByText('Você atingiu o limite de consultas por hoje. Tente novamente amanhã.')).toBeOnTheScreen();
    expect(screen.queryByText('CPF inválido ou não encontrado. Tente novamente.')).toBeNull();
    expect(screen.queryByTestId('p2p-invitation')).toBeNull();
    expect(view.currentRoute().name).toBe('P2PPage');
  });

  test('"Saiba mais" of the invitation opens the invitations', async () => {
    receiverAnswers(() => HttpResponse.json(receiverCheck({ Checked: false })));
    const view = await renderPage();
    type(RECEIVER_CPF);
    await act(async () => fireEvent.press(continueButton()));
    fireEvent.press(screen.getByRole('button', { name: 'Saiba mais' }));
    expect(view.currentRoute().name).toBe('InviteFriendsPage');
  });

  test('pressed twice before the answer, it asks once', async () => {
    // Keeps the promise's resolve function outside, so the test decides when the server may
    // answer.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const asked = receiverAnswers();
    // Handlers added later take precedence, so this one replaces the immediate answer while
    // writing to the same list.
    server.use(
      http.get(CHECK_URL, async ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('ToMemberNumber'));
        await answered;
        return HttpResponse.json(receiverCheck({ Checked: false }));
      }),
    );
    await renderPage();
    type(RECEIVER_CPF);
    // Both presses happen inside one act, before the loading state can be drawn. A guard based on
    // rendered state alone would let the second through.
    await act(async () => {
      fireEvent.press(continueButton());
      fireEvent.press(continueButton());
    });
    release();
    await act(async () => {
      await answered;
    });
    // The answer arrives some time after the release, so the message is waited for rather than
    // read at once.
    expect(await screen.findByText('CPF inválido ou não encontrado. Tente novamente.')).toBeOnTheScreen();
    expect(asked).toEqual([RECEIVER_CPF]);
  });
});
