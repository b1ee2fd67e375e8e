import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loginFlags } from '../../../session/flags';
import { accessToken } from '../../../test/jwt';
import { deviceStorage, FORGOTTEN_LOGIN, storeTestLogin } from '../../../test/login';
import { renderWithProviders } from '../../../test/renderWithProviders';
import LoginSignupErrorPage from '..';

type Routes = { LoginPage: undefined; LoginSignupErrorPage: undefined; TabsPage: undefined; HelpZefoPage: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

function renderErrorPage() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="LoginSignupErrorPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage" component={Named} />
        <Stack.Screen name="LoginSignupErrorPage" component={LoginSignupErrorPage} />
        <Stack.Screen name="TabsPage" component={Named} />
        <Stack.Screen name="HelpZefoPage" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

test('reads the title and the message as one text, without the emoji', () => {
  renderErrorPage();
  expect(screen.getByText('Ops! Ocorreu um erro inesperado. 😞')).toBeOnTheScreen();
  expect(
    screen.getByLabelText(
      'Ops! Ocorreu um erro inesperado. Para continuar, entre em contato com a gente pela Central de Ajuda Zefo.',
    ),
  ).toBeOnTheScreen();
});

test('"Entendi" forgets any login and shows the tabs to a visitor', async () => {
  await storeTestLogin({ accessToken: accessToken() });
  renderErrorPage();

  fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));

  expect(await screen.findByText('tela TabsPage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['TabsPage']);
  await waitFor(async () => expect(await deviceStorage()).toEqual(FORGOTTEN_LOGIN));
  expect(loginFlags.isLogged).toBe(false);
});

test('"Abrir Central de Ajuda Zefo" opens the help centre above the page', () => {
  renderErrorPage();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir Central de Ajuda Zefo' }));
  expect(screen.getByText('tela HelpZefoPage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['LoginSignupErrorPage', 'HelpZefoPage']);
});
