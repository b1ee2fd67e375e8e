/*
 * Renders two notice screens inside a navigator and checks their texts, found by accessibility
 * label on the first and by visible text on the second.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import ChangePasswordPage from '../../ChangePasswordPage';
import TelephonePage from '..';

test('the phone line and its hours; its number button goes nowhere', () => {
  const { currentRoute } = renderScreen(TelephonePage, { route: 'TelephonePage' });
  expect(
    screen.getByLabelText(
      'Ligar para Zefo. O atendimento por telefone são realizados de segunda a sexta, das 08h às 20h.',
    ),
  ).toBeOnTheScreen();
  // The screen gives this button no press handler, so the route read afterwards must still be the
  // one rendered at the start.
  fireEvent.press(screen.getByRole('button', { name: '0800 123 5678' }));
  expect(currentRoute().name).toBe('TelephonePage');
});

test('the password page says only what a password is for', () => {
  renderScreen(ChangePasswordPage, { route: 'ChangePasswordPage' });
  expect(screen.getByText('Crie uma senha segura, ela será usada para acessar sua conta Zefo.')).toBeOnTheScreen();
});
