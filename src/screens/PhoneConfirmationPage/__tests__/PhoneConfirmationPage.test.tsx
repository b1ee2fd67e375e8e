/*
 * Checks the page that asks for the code sent to a phone: the digit filter, the error for a short
 * code, the ways back, the keyboard's effect on the button and the countdown to a new code. The
 * page is rendered on top of three others, so the tests can tell how many screens an action
 * closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import PhoneConfirmationPage from '..';

function renderPage() {
  return renderScreen(PhoneConfirmationPage, {
    route: 'PhoneConfirmationPage',
    params: { endNumber: '5678' },
    below: ['MyAccountPage', 'InfoPersonalPage', { name: 'InfoPersonalUpdatePage', params: { title: 'Editar celular cadastrado' } }],
  });
}

/**
 * The accessible label ends with the error text, so this finds the field only while there is no
 * error. Both helpers are functions, so they query the current screen on each call.
 */
const codeField = () => screen.getByLabelText('Código, ');
const proceed = () => screen.getByRole('button', { name: 'Continuar' });

test('shows the number’s end and takes digits only', () => {
  renderPage();
  expect(screen.getByText('(**) * ****-5678')).toBeOnTheScreen();
  expect(proceed()).toBeDisabled();
  // The letter is dropped and 124 remains; three digits are already enough to enable the button.
  fireEvent.changeText(codeField(), '12a4');
  expect(codeField().props.value).toBe('124');
  expect(proceed()).toBeEnabled();
});

test('a short code shows the error until the code changes; six digits show the notice, whose closing returns to the personal data', () => {
  const { routeNames } = renderPage();
  // Five digits enable the button too, so the length is judged only on the press.
  fireEvent.changeText(codeField(), '12345');
  fireEvent.press(proceed());
  expect(screen.getByText('Telefone inválido')).toBeOnTheScreen();
  expect(proceed()).toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Código, Telefone inválido'), '123456');
  fireEvent.press(proceed());
  fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
  // Closing the notice removes two screens, this page and the update page beneath it.
  expect(routeNames()).toEqual(['MyAccountPage', 'InfoPersonalPage']);
});

test('"Não reconheço esse número" goes back', () => {
  const { routeNames } = renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Não reconheço esse número' }));
  // Here only this page is closed, so the update page stays on top.
  expect(routeNames()).toEqual(['MyAccountPage', 'InfoPersonalPage', 'InfoPersonalUpdatePage']);
});

test('"Continuar" is hidden while the keyboard is shown', () => {
  renderPage();
  const keyboard = { endCoordinates: { screenX: 0, screenY: 400, width: 375, height: 300 } };
  // The test emits the event itself, since no real keyboard opens here; act lets the page render
  // the change.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboard));
  expect(screen.queryByRole('button', { name: 'Continuar' })).not.toBeOnTheScreen();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', keyboard));
  expect(proceed()).toBeOnTheScreen();
});

describe('the countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts 40 seconds, then offers a new code, which starts it again', () => {
    renderPage();
    expect(screen.getByText('Aguarde 00:40 para solicitar outro código')).toBeOnTheScreen();
    // 40 less 31 leaves 9 seconds, shown with a leading zero. The next 9 bring it to zero, and
    // only then is the resend button looked for.
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.getByText('Aguarde 00:09 para solicitar outro código')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(9_000));
    fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' }));
    expect(screen.getByText('Aguarde 00:40 para solicitar outro código')).toBeOnTheScreen();
  });
});
