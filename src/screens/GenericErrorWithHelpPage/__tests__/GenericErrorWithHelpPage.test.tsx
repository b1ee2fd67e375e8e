/*
 * Checks the error screen that offers a way to the help centre: its spoken label, the caller's
 * action behind "Entendi", and the link. The stack holds a send screen below and registers the
 * help route, so going back and opening help both end on a recognisable stub.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { GenericErrorWithHelpPageParams } from '../../../app/navigation/types';
import { renderScreen, screenNavigation, stubText } from '../../../test/renderScreen';
import GenericErrorWithHelpPage from '..';

function renderOnTop(params: GenericErrorWithHelpPageParams | undefined) {
  return renderScreen(GenericErrorWithHelpPage, {
    route: 'GenericErrorWithHelpPage',
    params,
    below: [{ name: 'P2PSendPage', params: { receiverData: {}, destinationCpf: '39053344705' } }],
    otherRoutes: ['HelpZefoPage'],
  });
}

/**
 * Written out rather than imported, so a change of wording in the screen has to be made here too.
 */
const LABEL =
  'Ops! Ocorreu um erro inesperado. Para continuar, entre em contato com a gente pela Central de Ajuda Zefo.';

test('reads the failure as one text, without the emoji the title shows', () => {
  renderOnTop(undefined);

  expect(screen.getByLabelText(LABEL)).toBeOnTheScreen();
  expect(screen.getByText('Ops! Ocorreu um erro inesperado. 😞')).toBeOnTheScreen();
});

test('"Entendi" runs the caller’s action', () => {
  const buttonAction = jest.fn(() => screenNavigation.goBack());
  renderOnTop({ buttonAction, titlePage: 'Enviar Zefo' });

  fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));

  expect(buttonAction).toHaveBeenCalledTimes(1);
  expect(screen.getByText(stubText('P2PSendPage'))).toBeOnTheScreen();
});

test('the help link opens the help centre over the page', () => {
  const buttonAction = jest.fn();
  const view = renderOnTop({ buttonAction });

  fireEvent.press(screen.getByRole('button', { name: 'Abrir Central de Ajuda Zefo' }));

  expect(screen.getByText(stubText('HelpZefoPage'))).toBeOnTheScreen();
  // The error screen stays in the stack under the help centre, so going back from help returns to
  // it.
  expect(view.routeNames()).toEqual(['P2PSendPage', 'GenericErrorWithHelpPage', 'HelpZefoPage']);
  // The link and the button are separate: opening help must not also run the caller's action.
  expect(buttonAction).not.toHaveBeenCalled();
});
