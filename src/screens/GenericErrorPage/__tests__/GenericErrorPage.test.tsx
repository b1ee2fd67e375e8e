/*
 * Mounts the generic error screen above a voucher screen and checks its spoken text, its button
 * and its behaviour when no params come with the route. Rendering goes through one helper that
 * puts a route below, so an action that goes back shows up as that route's stub text and a shorter
 * route list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { GenericErrorPageParams } from '../../../app/navigation/types';
import { renderScreen, screenNavigation, stubText } from '../../../test/renderScreen';
import GenericErrorPage from '..';

function renderOnTop(params: GenericErrorPageParams | undefined) {
  return renderScreen(GenericErrorPage, {
    route: 'GenericErrorPage',
    params,
    below: [{ name: 'VoucherDetailsPage', params: { voucher: {} } }],
  });
}

test('reads the failure as one text and runs the caller’s action from its button', () => {
  const view = renderOnTop({ buttonTitle: 'Voltar', buttonAction: () => screenNavigation.goBack() });

  expect(screen.getByLabelText('Ops! Houve um erro inesperado. Por favor, tente novamente.')).toBeOnTheScreen();
  expect(screen.getByText('Ops! Houve um erro inesperado.')).toBeOnTheScreen();
  const button = screen.getByRole('button', { name: 'Voltar' });
  // The screen passes no hint of its own, so this one comes from the shared Button.
  expect(button.props.accessibilityHint).toBe('botão');

  fireEvent.press(button);
  expect(screen.getByText(stubText('VoucherDetailsPage'))).toBeOnTheScreen();
  expect(view.routeNames()).toEqual(['VoucherDetailsPage']);
});

test('the action is called as given: once per press, and without the press event', () => {
  // An action such as `navigation.pop` would read the event as its argument.
  const buttonAction = jest.fn();
  const view = renderOnTop({ buttonTitle: 'Tentar novamente', buttonAction });

  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }), { nativeEvent: {} });

  // One call with an empty argument list. Handing buttonAction straight to onPress would record
  // the event here as an argument.
  expect(buttonAction.mock.calls).toEqual([[]]);
  // The mock does not navigate, so the screen must still be on top: it never closes itself after a
  // press.
  expect(view.currentRoute().name).toBe('GenericErrorPage');
});

test('opened without params it still shows the failure, and its button does nothing', () => {
  const view = renderOnTop(undefined);

  expect(screen.getByLabelText('Ops! Houve um erro inesperado. Por favor, tente novamente.')).toBeOnTheScreen();
  // Looked up without a name, because the caption is undefined when there are no params.
  fireEvent.press(screen.getByRole('button'));
  expect(view.currentRoute().name).toBe('GenericErrorPage');
});
