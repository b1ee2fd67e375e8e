/*
 * Checks that the success notice appears only when visible and that both ways of leaving it, its
 * button and the device's back action, call onClose once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { UpdateSuccessModal } from '../UpdateSuccessModal';

const MESSAGE = 'Seus dados foram atualizados com sucesso. 😀';

test('hidden, it shows nothing', () => {
  renderWithProviders(<UpdateSuccessModal isVisible={false} onClose={jest.fn()} />);
  expect(screen.queryByText(MESSAGE)).toBeNull();
});

// The closing steps are functions because the notice is not on screen until the test has rendered
// it. The second calls onRequestClose, the handler React Native's Modal runs for Android's back
// button.
test.each([
  ['"Entendi"', () => fireEvent.press(screen.getByRole('button', { name: 'Entendi' }))],
  ['the device’s back', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('%s closes the notice', (_, close) => {
  const onClose = jest.fn();
  renderWithProviders(<UpdateSuccessModal isVisible onClose={onClose} />);
  expect(screen.getByText(MESSAGE)).toBeOnTheScreen();

  close();

  expect(onClose).toHaveBeenCalledTimes(1);
});
