/*
 * Renders the page beside a help-centre route and checks that title and message reach a screen
 * reader as one label, and that pressing the button makes that route the current one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import AccessChatPage from '..';

test('explains the chat as one block and leads to the help centre', () => {
  const { currentRoute } = renderScreen(AccessChatPage, { route: 'AccessChatPage', otherRoutes: ['HelpZefoPage'] });
  expect(
    screen.getByLabelText(
      'Acesse nosso chat. Por segurança, para alterar essa informação é necessário confirmar alguns dados com um de nossos atendentes, pelo Chat.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Acessar o chat' }));
  expect(currentRoute().name).toBe('HelpZefoPage');
});
