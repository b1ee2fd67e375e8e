/*
 * Checks which presses close a dialog, first on the kit's Dialog with sample content, then on the
 * app's own confirmations drawn from one table. Each test hands in a mock as the way to close and
 * counts its calls. Taps go through the testing library, while the back control is played by
 * calling the handler of the rendered Modal. The table feeds two groups of tests, and the second
 * leaves out its last row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';

import { LogoutConfirmationModal } from '../../screens/MyAccountPage/LogoutConfirmationModal';
import { P2PSendConfirmationModal } from '../../screens/P2PSendPage/P2PSendConfirmationModal';
import { PurchaseConfirmationModal } from '../../screens/ProductDetailPage/PurchaseConfirmationModal';
import { VoucherCancellationHelpModal } from '../../screens/VoucherDetailsPage/VoucherCancellationHelpModal';
import { Button } from '../Button';
import { CustomText } from '../CustomText';
import { Dialog, DialogTitle } from '../Dialog';

/**
 * Runs the handler React Native calls for Android's back button. The lookup throws unless exactly
 * one Modal is rendered, so it needs a single dialog on the screen.
 */
const backControl = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('the kit dialog on the phones', () => {
  function renderDialog(props: { onClose?: () => void; closeOnOutsidePress?: boolean }) {
    const confirm = jest.fn();
    render(
      <Dialog visible backdropTestID="dim" testID="box" {...props}>
        <DialogTitle>
          <CustomText>Título</CustomText>
        </DialogTitle>
        <CustomText>Uma pergunta</CustomText>
        <Button text="Confirmar" onPress={confirm} />
      </Dialog>,
    );
    // Handed back so that a test can tell a press that reached the button from one that closed the
    // dialog.
    return { confirm };
  }

  test.each([
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('dim')), 1],
    ['the title', () => fireEvent.press(screen.getByText('Título')), 1],
    ['the question', () => fireEvent.press(screen.getByText('Uma pergunta')), 1],
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' })), 0],
  ])('closing on a tap outside its controls: a tap on %s', (_, tap, closes) => {
    const onClose = jest.fn();
    const { confirm } = renderDialog({ onClose, closeOnOutsidePress: true });
    tap();
    expect(onClose).toHaveBeenCalledTimes(closes);
    // A tap either closes or confirms: the button's row expects 0 closes and so 1 confirmation,
    // the others 1 and 0.
    expect(confirm).toHaveBeenCalledTimes(1 - closes);
  });

  test('without closing on a tap outside, taps anywhere but on its button do nothing', () => {
    const onClose = jest.fn();
    renderDialog({ onClose });
    fireEvent.press(screen.getByText('Uma pergunta'));
    expect(screen.getByText('Título')).toBeOnTheScreen();
    backControl();
    // The one call belongs to the back control, which shows that the tap before it added none.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without a way out, the back control leaves it open', () => {
    // No onClose is given, so both ways of closing have to cope with a missing handler without
    // throwing.
    renderDialog({ closeOnOutsidePress: true });
    backControl();
    fireEvent.press(screen.getByTestId('dim'));
    expect(screen.getByText('Título')).toBeOnTheScreen();
  });
});

// The app's confirmations and the failure of a cancellation: "a tap anywhere outside the button closes it".
const closingDialogs: [string, (dismiss: () => void) => ReactElement, string, string][] = [
  [
    'the redemption confirmation',
    (dismiss) => <PurchaseConfirmationModal visible dismissModal={dismiss} confirmActivation={jest.fn()} />,
    'Você confirma a troca dos seus pontos zefo pelo cupom selecionado?',
    'botão confirmar',
  ],
  [
    'the transfer confirmation',
    (dismiss) => (
      <P2PSendConfirmationModal
        visible
        dismissModal={dismiss}
        zefoAmount="1000"
        onPressConfirmationButton={jest.fn()}
        userData="B. Carvalho"
        loading={false}
      />
    ),
    'Confirmação',
    'Confirmar',
  ],
  [
    'the sign-out confirmation',
    (dismiss) => <LogoutConfirmationModal visible dismissModal={dismiss} confirmActivation={jest.fn()} />,
    ' Você deseja mesmo sair da sua conta? ',
    'Sair da conta',
  ],
  [
    'the failed cancellation',
    (dismiss) => <VoucherCancellationHelpModal visible dismissModal={dismiss} />,
    'Cupom não cancelado',
    '',
  ],
];

describe.each(closingDialogs)('%s', (_, draw, text) => {
  test('closes on a tap on its title or question, and on the back control', () => {
    const dismiss = jest.fn();
    render(draw(dismiss));
    fireEvent.press(screen.getByText(text));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The mock does not hide the dialog, so it is still drawn after the first close and the back
    // control can be tried in the same render.
    backControl();
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

});

// The failed cancellation's one button closes it itself.
describe.each(closingDialogs.slice(0, 3))('%s', (_, draw, __, button) => {
  // Rows are picked by position: a new confirmation goes before the last row, and the end of the
  // slice has to grow with it.
  test('its button is no tap outside', () => {
    const dismiss = jest.fn();
    render(draw(dismiss));
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(dismiss).not.toHaveBeenCalled();
  });
});

test('the sign-out confirmation: a tap on its button while it signs out (disabled) does not close it', () => {
  const dismiss = jest.fn();
  render(<LogoutConfirmationModal visible dismissModal={dismiss} confirmActivation={jest.fn()} loading />);
  // For a disabled element fireEvent searches upwards for an enabled handler, so this press could
  // end up at one that closes the dialog.
  fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
  expect(dismiss).not.toHaveBeenCalled();
});
