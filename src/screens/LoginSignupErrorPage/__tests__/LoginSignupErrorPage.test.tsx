/*
 * Checks the page shown when sign-in cannot start: its spoken text, its layout and its two ways
 * on. The page is rendered among stub routes, so a press can be followed through the navigation
 * state. The "Entendi" test also stores a login first, to show that leaving this way clears it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginFlags } from '../../../session/flags';
import { accessToken } from '../../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation } from '../../../test/renderScreen';
import LoginSignupErrorPage from '..';

function renderErrorPage() {
  return renderScreen(LoginSignupErrorPage, {
    route: 'LoginSignupErrorPage',
    otherRoutes: ['LoginPage', 'TabsPage', 'HelpZefoPage'],
  });
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The nearest drawn view that holds both elements. */
function commonBlock(one: ReactTestInstance, other: ReactTestInstance): ReactTestInstance | null {
  // Collects one element and all its ancestors, then climbs from the other until it meets one of
  // them, which makes the first match the nearest.
  const above = new Set<ReactTestInstance>();
  for (let node: ReactTestInstance | null = one; node; node = node.parent) above.add(node);
  for (let node: ReactTestInstance | null = other; node; node = node.parent) {
    // Component nodes have a function or object as `type`. Only nodes with a string type are drawn
    // views, whose style can be checked.
    if (above.has(node) && typeof node.type === 'string') return node;
  }
  return null;
}

const routeNames = () => screenNavigation.getRootState()?.routes.map((route) => route.name);

test('reads the title and the message as one text, without the emoji', () => {
  renderErrorPage();
  expect(screen.getByText('Ops! Ocorreu um erro inesperado. 😞')).toBeOnTheScreen();
  expect(
    screen.getByLabelText(
      'Ops! Ocorreu um erro inesperado. Para continuar, entre em contato com a gente pela Central de Ajuda Zefo.',
    ),
  ).toBeOnTheScreen();
});

test('the button and the link stand centred with the text, not at the foot of the page', () => {
  renderErrorPage();
  const title = screen.getByText('Ops! Ocorreu um erro inesperado. 😞');
  // Were the buttons laid out at the foot of the page, their common view with the title would be
  // an outer one, without the centring.
  for (const way of ['Entendi', 'Abrir Central de Ajuda Zefo']) {
    expect(commonBlock(title, screen.getByRole('button', { name: way }))).toHaveStyle({
      alignItems: 'center',
      justifyContent: 'center',
    });
  }
});

test('"Entendi" forgets any login and shows the tabs to a visitor', async () => {
  await storeTestLogin({ accessToken: accessToken() });
  renderErrorPage();

  fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));

  expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['TabsPage']);
  // Storage is polled rather than read once, so the check does not rely on its writes having ended
  // when the tabs appear.
  await waitFor(async () => expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN));
  expect(loginFlags.isLogged).toBe(false);
});

test('"Abrir Central de Ajuda Zefo" opens the help centre above the page', () => {
  renderErrorPage();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir Central de Ajuda Zefo' }));
  expect(screen.getByText('tela HelpZefoPage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['LoginSignupErrorPage', 'HelpZefoPage']);
});
