/*
 * Runs the personal data update page through its four forms against a mocked backend. Each test
 * first sets the answers of the endpoints it needs, then renders the page with a signed-in member,
 * types or chooses, and presses Save. It then compares what the member sees, the route stack and
 * the requests recorded by the factories. Those records fill up as requests arrive, so the moment
 * at which a test reads them is part of what it checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Keyboard, Platform } from 'react-native';

import type { MemberRecord } from '../../../services/UserService';
import {
  accountMember,
  genderDomain,
  memberLoads,
  memberUpdates,
  memberValidations,
  postalCodeChecks,
} from '../../../test/factories/account';
import { accessToken } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation, stubText } from '../../../test/renderScreen';
import { settleInAct } from '../../../test/settle';
import InfoPersonalUpdatePage from '..';
import { FORM_TITLES, type FormKind } from '../formRules';

const TOKEN = accessToken();

/**
 * The title in the route's params decides which form is drawn. The routes in `below` lie under the
 * page, so that leaving it has somewhere to return to, and those in `otherRoutes` are the pages a
 * save may open. The same token goes to the stored login and to the store, and the login is stored
 * before the first render.
 */
async function renderForm(form: FormKind, member: MemberRecord = accountMember()) {
  await storeTestLogin({ accessToken: TOKEN });
  const view = renderScreen(InfoPersonalUpdatePage, {
    route: 'InfoPersonalUpdatePage',
    params: { title: FORM_TITLES[form] },
    below: ['MyAccountPage', 'InfoPersonalPage'],
    otherRoutes: ['AccessChatPage', 'TwoFAPage'],
    preloadedState: { token: { token: TOKEN }, user: { user: member } },
  });
  await settleInAct();
  return view;
}

/**
 * Looked up at each use, because the button is redrawn as its state changes and leaves the screen
 * while the gender wheel is open. It throws when there is no button, so absence is tested with
 * `queryByRole`.
 */
const save = () => screen.getByRole('button', { name: 'Salvar' });
const SUCCESS = 'Seus dados foram atualizados com sucesso. 😀';

describe('the outcome of a member update', () => {
  // The answers are functions, so that each request gets a response of its own; a response's body
  // can be read only once. A 204 must be built with a null body, as the Response constructor
  // refuses any other for that status.
  test.each([
    ['answered 200', () => HttpResponse.json({}, { status: 200 })],
    ['answered 201', () => HttpResponse.json({}, { status: 201 })],
    ['answered 204 without a body', () => new HttpResponse(null, { status: 204 })],
  ])('saved when %s: the success notice, whose closing leaves the personal data in view, reloaded', async (_, answer) => {
    const updates = memberUpdates(answer);
    // The reload answers with the new address while the store starts with the member's old one, so
    // the change seen in the store below can be told from the starting value.
    const loads = memberLoads(() => accountMember({ Email_c: 'nova@example.com' }));
    const { store, routeNames } = await renderForm('email');

    fireEvent.changeText(screen.getByTestId('email-field'), 'nova@example.com');
    fireEvent.press(save());

    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(updates).toEqual([{ Email_c: 'nova@example.com' }]);
    // The notice may be on screen before the reload has ended, hence the wait; the count after it
    // holds the page to a single reload.
    await waitFor(() => expect(store.getState().user.user?.Email_c).toBe('nova@example.com'));
    expect(loads.count).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
    expect(await screen.findByText(stubText('InfoPersonalPage'))).toBeOnTheScreen();
    // The form itself has left the stack, so going back from the personal data does not return to
    // it.
    expect(routeNames()).toEqual(['MyAccountPage', 'InfoPersonalPage']);
  });

  // Covers a refusal, a server failure and a request that gets no response at all:
  // `HttpResponse.error()` makes the request itself fail. All three end in the chat, with no
  // success notice and no reload.
  test.each([
    ['refused with 400', () => HttpResponse.json({ message: 'inválido' }, { status: 400 })],
    ['failing with 500', () => new HttpResponse(null, { status: 500 })],
    ['not answered', () => HttpResponse.error()],
  ])('%s: the chat, whose closing goes back to the personal data', async (_, answer) => {
    memberUpdates(answer);
    const loads = memberLoads(() => accountMember());
    const { currentRoute, routeNames } = await renderForm('email');

    fireEvent.changeText(screen.getByTestId('email-field'), 'nova@example.com');
    fireEvent.press(save());

    expect(await screen.findByText(stubText('AccessChatPage'))).toBeOnTheScreen();
    expect(screen.queryByText(SUCCESS)).not.toBeOnTheScreen();
    expect(loads.count).toBe(0);
    // The chat is a stub here and does not call its `onGoBack`, so the test does. It runs inside
    // `act` because it changes the navigation state; both the chat and the form must be gone
    // afterwards.
    const { onGoBack } = currentRoute().params as { onGoBack: () => void };
    act(() => onGoBack());
    expect(routeNames()).toEqual(['MyAccountPage', 'InfoPersonalPage']);
  });

  test('Save pressed again while saving sends nothing more', async () => {
    // The promise's executor runs at once, so `answer` is set before it is used, which the `!`
    // tells the compiler. Until it is called the update stays unanswered, and the second press
    // falls while the first save is still running.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const updates = memberUpdates(async () => {
      await answered;
      return HttpResponse.json({});
    });
    memberLoads(() => accountMember());
    await renderForm('email');

    fireEvent.changeText(screen.getByTestId('email-field'), 'nova@example.com');
    fireEvent.press(save());
    fireEvent.press(save());
    await act(async () => answer());

    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(updates).toHaveLength(1);
  });
});

describe('the e-mail form', () => {
  test('opens with the member’s address and Save disabled', async () => {
    await renderForm('email');
    expect(screen.getByTestId('email-field').props.value).toBe('ana.paula@example.com');
    expect(save()).toBeDisabled();
  });

  // Capitals and a plus sign are accepted. The refused addresses lack a dot in the domain, have a
  // last part of one letter, or have no domain at all.
  test.each([
    ['nova@example.com', true],
    ['Nova.Ana+x@Example.COM.br', true],
    ['nova@example', false],
    ['nova@example.c', false],
    ['nova', false],
  ])('%j enables Save: %s', async (email, enabled) => {
    await renderForm('email');
    fireEvent.changeText(screen.getByTestId('email-field'), email);
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
  });
});

describe('the phone form', () => {
  // Save is disabled although the number shown is whole: opening the form is not yet a change.
  test('opens with the member’s number without its 55, in the mask, after +55', async () => {
    await renderForm('phone');
    expect(screen.getByTestId('phone-field').props.value).toBe('(11) 9 1234-5678');
    expect(screen.getByLabelText('11 9 1234 5678')).toBeOnTheScreen();
    expect(screen.getByText('+55')).toBeOnTheScreen();
    expect(screen.getByText('Ao editar o número, será necessário validá-lo por SMS.')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  // The first text has ten digits, one short of the area code's two and the number's nine; the
  // second has all eleven.
  test('Save is enabled once the number is whole', async () => {
    await renderForm('phone');
    fireEvent.changeText(screen.getByTestId('phone-field'), '(21) 9 8765-432');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('phone-field'), '(21) 9 8765-4321');
    expect(save()).toBeEnabled();
  });

  // The last column counts the validation requests. In the rows with 0 the backend would have said
  // yes, so the error can only come from the form's own rules. In the rows with 1 it was asked,
  // and only a boolean `true` would pass: the text 'true' and a failed request both count as
  // invalid.
  test.each([
    ['not a mobile number', '(11) 8 1234-5678', () => HttpResponse.json({ Checked: true }), 0],
    ['nine equal digits', '(11) 9 9999-9999', () => HttpResponse.json({ Checked: true }), 0],
    ['an area code not in use', '(20) 9 8765-4321', () => HttpResponse.json({ Checked: true }), 0],
    ['refused by the validation', '(21) 9 8765-4321', () => HttpResponse.json({ Checked: false }), 1],
    ['validated with a text', '(21) 9 8765-4321', () => HttpResponse.json({ Checked: 'true' }), 1],
    ['with the validation failing', '(21) 9 8765-4321', () => new HttpResponse(null, { status: 500 }), 1],
  ])('%s: the error, and no verification', async (_, typed, answer, validations) => {
    const asked = memberValidations(answer);
    const { currentRoute } = await renderForm('phone');

    fireEvent.changeText(screen.getByTestId('phone-field'), typed);
    fireEvent.press(save());

    expect(await screen.findByText('Número inválido. Verifique e tente novamente')).toBeOnTheScreen();
    expect(asked).toHaveLength(validations);
    expect(currentRoute().name).toBe('InfoPersonalUpdatePage');
    // typing again clears it
    fireEvent.changeText(screen.getByTestId('phone-field'), '(21) 9 8765-432');
    expect(screen.queryByText('Número inválido. Verifique e tente novamente')).not.toBeOnTheScreen();
  });

  test('a validated number goes to the verification with the new number, and nothing is saved yet', async () => {
    const asked = memberValidations();
    const updates = memberUpdates();
    // The plus sign in this address tests the query's encoding: it must go out as `%2B`, since a
    // bare plus in a query is commonly read as a space.
    const { currentRoute } = await renderForm('phone', accountMember({ Email_c: 'ana+1@example.com' }));

    fireEvent.changeText(screen.getByTestId('phone-field'), '(21) 9 8765-4321');
    fireEvent.press(save());

    expect(await screen.findByText(stubText('TwoFAPage'))).toBeOnTheScreen();
    // The typed (21) 9 8765-4321 loses its punctuation and gains the country code in front, giving
    // 5521987654321. The verification page receives the same value.
    expect(asked.map((url) => url.pathname + url.search)).toEqual([
      '/member/members/validation/52998224725?email=ana%2B1%40example.com&phone=5521987654321&updatemember=true',
    ]);
    expect(currentRoute().params).toEqual({
      phoneField: '5521987654321',
      data: { token: TOKEN, memberNumber: '52998224725', partyNumber: '300100200', phone: '5521987654321' },
    });
    expect(updates).toEqual([]);
  });
});

describe('the postal code form', () => {
  const field = () => screen.getByTestId('postal-code-field');
  const ERROR = 'O CEP informado é inválido. Por favor, preencha novamente';

  test('opens with the member’s code in the mask and Save disabled', async () => {
    await renderForm('postalCode');
    expect(field().props.value).toBe('01310-100');
    expect(save()).toBeDisabled();
  });

  // '04538-13' has eight characters but only seven digits, and the form counts digits on blur, so
  // it shows the error before any request. The ninth character clears the error and enables Save
  // at once, without waiting for a check.
  test('seven digits show the error when the field loses the focus, without asking; the ninth character clears it', async () => {
    const asked = postalCodeChecks();
    await renderForm('postalCode');

    fireEvent.changeText(field(), '04538-13');
    fireEvent(field(), 'blur');

    expect(await screen.findByText(ERROR)).toBeOnTheScreen();
    expect(asked).toEqual([]);
    expect(save()).toBeDisabled();
    fireEvent.changeText(field(), '04538-133');
    expect(screen.queryByText(ERROR)).not.toBeOnTheScreen();
    expect(save()).toBeEnabled();
  });

  test('typed into an empty field, a known code is checked as it stands when the last digit hides the keyboard, and saves', async () => {
    const asked = postalCodeChecks();
    const updates = memberUpdates();
    memberLoads(() => accountMember());
    // On a phone, hiding the keyboard takes the focus from the field at once, before the typed text is drawn.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => fireEvent(field(), 'blur'));
    // The ninth character makes the form call `Keyboard.dismiss`, and the mock blurs the field
    // within that same call. The state then still holds '01001-00', seven digits, which would show
    // the error; the check passes because it reads the ref, already set to '01001-000'.
    try {
      await renderForm('postalCode', accountMember({ PostalCode: null }));
      let typed = '';
      for (const character of '01001-000') {
        typed += character;
        fireEvent.changeText(field(), typed);
      }
      await settleInAct();

      expect(dismiss).toHaveBeenCalled();
      // Read before Save is pressed, because saving asks the check about the code once more.
      expect(asked).toEqual(['01001000']);
      expect(screen.queryByText(ERROR)).not.toBeOnTheScreen();
      fireEvent.press(save());
      expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
      expect(updates).toEqual([{ PostalCode: '01001000' }]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the mocked `dismiss` to the
      // tests that follow.
      dismiss.mockRestore();
    }
  });

  // Only a 404 means that the code does not exist. A 400 or a 500 says nothing the form can show,
  // so the member sees no error.
  test.each([
    ['unknown (404)', 404, true],
    ['malformed (400)', 400, false],
    ['failing (500)', 500, false],
  ])('a code the check answers as %s shows the error on leaving the field: %s', async (_, status, error) => {
    const asked = postalCodeChecks(() => HttpResponse.json({}, { status }));
    await renderForm('postalCode');

    fireEvent.changeText(field(), '04538-133');
    fireEvent(field(), 'blur');
    // The check must have been answered by now; looked for earlier, the error would be missing in
    // all three cases.
    await settleInAct();

    expect(asked).toEqual(['04538133']);
    if (error) expect(screen.getByText(ERROR)).toBeOnTheScreen();
    else expect(screen.queryByText(ERROR)).not.toBeOnTheScreen();
  });

  // The last column lists the update bodies expected. A check that fails with 500 does not stop
  // the save, unlike the phone's validation; only the 404 does, and then nothing is sent.
  test.each([
    ['known', 200, [{ PostalCode: '04538133' }]],
    ['one the check cannot confirm (500)', 500, [{ PostalCode: '04538133' }]],
    ['unknown', 404, []],
  ])('Save with a code %s sends %j', async (_, status, sent) => {
    postalCodeChecks(() => HttpResponse.json({}, { status }));
    const updates = memberUpdates();
    memberLoads(() => accountMember());
    await renderForm('postalCode');

    fireEvent.changeText(field(), '04538-133');
    fireEvent.press(save());
    await settleInAct();

    expect(updates).toEqual(sent);
    // After the refusal the form has to end the save it began, or Save would stay busy and the
    // member could not try another code.
    if (status === 404) {
      expect(screen.getByText(ERROR)).toBeOnTheScreen();
      expect(save()).toBeEnabled();
    } else {
      expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    }
  });
});

describe('the gender form', () => {
  // Puts `Platform.OS` back after the Android test; otherwise the tests after it would run with
  // the drop-down list instead of the wheel.
  afterEach(() => jest.restoreAllMocks());

  test('on iOS: the field opens the wheel in place of Save; a choice enables Save and is sent', async () => {
    genderDomain();
    const updates = memberUpdates();
    memberLoads(() => accountMember());
    await renderForm('gender');

    const gender = screen.getByRole('button', { name: 'Gênero, Feminino' });
    expect(save()).toBeDisabled();
    fireEvent.press(gender);
    // The open wheel takes the place of Save, so the choice has to be confirmed with OK before it
    // can be sent.
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Não listado'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.getByRole('button', { name: 'Gênero, Não listado' })).toBeOnTheScreen();
    fireEvent.press(save());
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(updates).toEqual([{ Gender_c: 'OTHER' }]);
  });

  test('on Android: the drop-down list opens on the member’s gender; a choice enables Save', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    genderDomain();
    const updates = memberUpdates();
    memberLoads(() => accountMember());
    await renderForm('gender', accountMember({ Gender_c: 'MALE' }));

    // Opening the list is not a choice, so Save stays disabled until an entry is tapped. There is
    // no OK step here. The label 'Transgênero' is sent as its code, TRANSGENDER.
    fireEvent.press(screen.getByRole('button', { name: 'Gênero, Masculino' }));
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByText('Transgênero'));
    fireEvent.press(save());

    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(updates).toEqual([{ Gender_c: 'TRANSGENDER' }]);
  });

  // The second answer succeeds, but its `items` is a string, which has a length and can be
  // iterated like a list; it must be treated as no list at all.
  test.each([
    ['fails', () => new HttpResponse(null, { status: 500 })],
    ['answers a body without a list', () => HttpResponse.json({ items: 'FEMALE' })],
  ])('when the gender list %s, nothing can be chosen and Save stays disabled', async (_, answer) => {
    genderDomain(answer);
    await renderForm('gender');

    // The member has a gender on record, yet the field shows the prompt, because without the list
    // there is no entry to name it. The wheel still opens, empty, and OK chooses nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Gênero, Selecione seu gênero' }));
    expect(screen.getByTestId('gender-wheel')).toBeOnTheScreen();
    expect(screen.queryByText('Feminino')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(save()).toBeDisabled();
  });
});

// Rendered without `renderForm`, which accepts only the known forms. The page stays on its route
// with no Save button, and does not navigate away.
test('a title of no form draws no form', async () => {
  await storeTestLogin({ accessToken: TOKEN });
  renderScreen(InfoPersonalUpdatePage, {
    route: 'InfoPersonalUpdatePage',
    params: { title: 'Editar nome' },
    preloadedState: { user: { user: accountMember() } },
  });
  expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeOnTheScreen();
  expect(screenNavigation.getCurrentRoute()?.name).toBe('InfoPersonalUpdatePage');
});
