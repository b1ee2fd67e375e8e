/*
 * Checks the cancellation dialog by itself, with mock callbacks and with the loading and
 * confirmation states passed as props. The table follows the back control through those states and
 * counts which callback it reaches. The last test follows the reasons as radios, from nothing
 * checked to one checked to disabled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { VoucherCancelationModal } from '../VoucherCancelationModal';

/**
 * Calls the handler React Native's `Modal` runs for the back control, inside `act` so that state
 * changes are applied before the checks.
 */
const backControl = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

/**
 * The mocks are returned so that a test can count their calls.
 */
function renderDialog({ loading = false, confirmed = false } = {}) {
  const actions = { dismissModal: jest.fn(), cancelVoucher: jest.fn(), goToCatalog: jest.fn() };
  render(
    <VoucherCancelationModal visible loading={loading} voucherCancelConfirmation={confirmed} {...actions} />,
  );
  return actions;
}

// The back control (Escape on the web) is the view's own way out, or nothing while the cancellation runs.
test.each([
  ['the reasons', {}, { dismissModal: 1, goToCatalog: 0 }],
  ['the reasons while cancelling', { loading: true }, { dismissModal: 0, goToCatalog: 0 }],
  ['the confirmation', { confirmed: true }, { dismissModal: 0, goToCatalog: 1 }],
])('the back control on %s', (_, state, calls) => {
  const actions = renderDialog(state);
  backControl();
  expect({
    dismissModal: actions.dismissModal.mock.calls.length,
    goToCatalog: actions.goToCatalog.mock.calls.length,
  }).toEqual(calls);
  expect(actions.cancelVoucher).not.toHaveBeenCalled();
});

test('the reasons are radios: one checked at a time, none while cancelling', () => {
  const { rerender } = render(
    <VoucherCancelationModal
      visible
      loading={false}
      voucherCancelConfirmation={false}
      dismissModal={jest.fn()}
      cancelVoucher={jest.fn()}
      goToCatalog={jest.fn()}
    />,
  );
  const reasons = () => screen.getAllByRole('radio');
  expect(reasons().map((reason) => reason.props.accessibilityState?.checked)).toEqual([false, false, false, false]);
  fireEvent.press(reasons()[1]);
  expect(reasons().map((reason) => reason.props.accessibilityState?.checked)).toEqual([false, true, false, false]);
  // Rerendering keeps the dialog mounted, so the radios go from enabled to disabled in the same
  // instance.
  rerender(
    <VoucherCancelationModal
      visible
      loading
      voucherCancelConfirmation={false}
      dismissModal={jest.fn()}
      cancelVoucher={jest.fn()}
      goToCatalog={jest.fn()}
    />,
  );
  for (const reason of reasons()) expect(reason).toBeDisabled();
});
