/*
 * Checks what a screen reader is given for the warning, with and without a title, next to the
 * texts shown on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { AttentionWarning } from '../AttentionWarning';

describe('AttentionWarning', () => {
  test('with a title, reads title and message as one block', () => {
    render(<AttentionWarning title="Atenção" message="O cupom vence em 30 dias." />);
    // Title and message are joined with a full stop and a space into one label, while each stays a
    // separate visible text.
    expect(screen.getByLabelText('Atenção. O cupom vence em 30 dias.')).toBeOnTheScreen();
    expect(screen.getByText('Atenção')).toBeOnTheScreen();
    expect(screen.getByText('O cupom vence em 30 dias.')).toBeOnTheScreen();
  });

  test('without a title, reads the message alone', () => {
    render(<AttentionWarning message="Você precisa ter saldo zefo na sua conta no momento da transação." />);
    expect(
      screen.getByLabelText('Você precisa ter saldo zefo na sua conta no momento da transação.'),
    ).toBeOnTheScreen();
  });
});
