/*
 * Checks the choice between SMS and a voice call for a new verification code: the masked number,
 * the labels read aloud, the single selection, and the order of going back and resending.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { heldParams, redeemFraudData } from '../../../test/factories/verification';
import { renderScreen } from '../../../test/renderScreen';
import ResendCodePage, { CALL_NOTE } from '..';

const PHONE = '5511987654321';

function renderResend(resendCode = jest.fn()) {
  // The code screen lies below, so that going back has the place to land that the last test
  // checks.
  const view = renderScreen(ResendCodePage, {
    route: 'ResendCodePage',
    params: { phoneField: PHONE, resendCode },
    below: ['HomePage', { name: 'TwoFAPage', params: heldParams(redeemFraudData()) }],
  });
  return { ...view, resendCode };
}

/**
 * The last four digits are spaced so that they are read one by one. The names must match exactly,
 * including the two spaces after "Ligação para:".
 */
const SMS_LABEL = 'Radio button.SMS para: Telefone com final 4 3 2 1';
const CALL_LABEL = 'Radio button.Ligação para:  Telefone com final 4 3 2 1';

test('shows both ways with the last four digits, SMS chosen at first', () => {
  renderResend();

  expect(screen.getByText('Selecione como você quer receber o código de verificação:')).toBeOnTheScreen();
  expect(screen.getByText('SMS para: (**) * ****-4321')).toBeOnTheScreen();
  expect(screen.getByText('Ligação para: (**) * ****-4321')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: SMS_LABEL })).toBeSelected();
  expect(screen.getByRole('radio', { name: CALL_LABEL })).not.toBeSelected();
  expect(screen.queryByText(CALL_NOTE)).toBeNull();
});

test('choosing the call shows and reads its note; one choice at a time', () => {
  renderResend();

  fireEvent.press(screen.getByRole('radio', { name: CALL_LABEL }));

  expect(screen.getByText(CALL_NOTE)).toBeOnTheScreen();
  // Once selected, the call's accessible name grows by the note, so the plain label no longer
  // finds it.
  expect(screen.getByRole('radio', { name: `${CALL_LABEL} ${CALL_NOTE}` })).toBeSelected();
  expect(screen.getByRole('radio', { name: SMS_LABEL })).not.toBeSelected();

  fireEvent.press(screen.getByRole('radio', { name: SMS_LABEL }));
  expect(screen.queryByText(CALL_NOTE)).toBeNull();
});

// SMS needs no press because it is selected from the start.
test.each([
  ['sms', []],
  ['call', [CALL_LABEL]],
])('"Continuar" goes back to the code screen, then resends by %s', (method, presses) => {
  const resendCode = jest.fn();
  const view = renderResend(resendCode);
  for (const label of presses) fireEvent.press(screen.getByRole('radio', { name: label }));

  // Checked inside the mock, at the moment of the call: the code screen must already be on top
  // when the resend starts.
  resendCode.mockImplementation(() => expect(view.currentRoute().name).toBe('TwoFAPage'));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar. botão.' }));

  expect(resendCode.mock.calls).toEqual([[method]]);
  expect(view.routeNames()).toEqual(['HomePage', 'TwoFAPage']);
});
