import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GenericErrorWithHelpPageParams } from '../../../app/navigation/types';
import { renderWithProviders } from '../../../test/renderWithProviders';
import GenericErrorWithHelpPage from '..';

type Routes = {
  P2PSendPage: undefined;
  GenericErrorWithHelpPage: GenericErrorWithHelpPageParams | undefined;
  HelpZefoPage: undefined;
};
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

function renderOnTop(params: GenericErrorWithHelpPageParams | undefined) {
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'P2PSendPage' }, { name: 'GenericErrorWithHelpPage', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="P2PSendPage" component={Named} />
        <Stack.Screen name="GenericErrorWithHelpPage" component={GenericErrorWithHelpPage} />
        <Stack.Screen name="HelpZefoPage" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const LABEL =
  'Ops! Ocorreu um erro inesperado. Para continuar, entre em contato com a gente pela Central de Ajuda Zefo.';

beforeEach(() => {
  // The route receives an action in its params.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('reads the failure as one text, without the emoji the title shows', () => {
  renderOnTop(undefined);

  expect(screen.getByLabelText(LABEL)).toBeOnTheScreen();
  expect(screen.getByText('Ops! Ocorreu um erro inesperado. 😞')).toBeOnTheScreen();
});

test('"Entendi" runs the caller’s action', () => {
  const buttonAction = jest.fn(() => navigationRef.goBack());
  renderOnTop({ buttonAction, titlePage: 'Enviar Zefo' });

  fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));

  expect(buttonAction).toHaveBeenCalledTimes(1);
  expect(screen.getByText('tela P2PSendPage')).toBeOnTheScreen();
});

test('the help link opens the help centre over the page', () => {
  const buttonAction = jest.fn();
  renderOnTop({ buttonAction });

  fireEvent.press(screen.getByRole('button', { name: 'Abrir Central de Ajuda Zefo' }));

  expect(screen.getByText('tela HelpZefoPage')).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'P2PSendPage',
    'GenericErrorWithHelpPage',
    'HelpZefoPage',
  ]);
  expect(buttonAction).not.toHaveBeenCalled();
});
