import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GenericErrorPageParams } from '../../../app/navigation/types';
import { renderWithProviders } from '../../../test/renderWithProviders';
import GenericErrorPage from '..';

type Routes = { VoucherDetailsPage: undefined; GenericErrorPage: GenericErrorPageParams | undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

function renderOnTop(params: GenericErrorPageParams | undefined) {
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'VoucherDetailsPage' }, { name: 'GenericErrorPage', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="VoucherDetailsPage" component={Named} />
        <Stack.Screen name="GenericErrorPage" component={GenericErrorPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // The route receives an action in its params.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('reads the failure as one text and runs the caller’s action from its button', () => {
  renderOnTop({ buttonTitle: 'Voltar', buttonAction: () => navigationRef.goBack() });

  expect(screen.getByLabelText('Ops! Houve um erro inesperado. Por favor, tente novamente.')).toBeOnTheScreen();
  expect(screen.getByText('Ops! Houve um erro inesperado.')).toBeOnTheScreen();
  const button = screen.getByRole('button', { name: 'Voltar' });
  expect(button.props.accessibilityHint).toBe('botão');

  fireEvent.press(button);
  expect(screen.getByText('tela VoucherDetailsPage')).toBeOnTheScreen();
});

test('the action is called as given: once per press, and without the press event', () => {
  // An action such as `navigation.pop` would read the event as its argument.
  const buttonAction = jest.fn();
  renderOnTop({ buttonTitle: 'Tentar novamente', buttonAction });

  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }), { nativeEvent: {} });

  expect(buttonAction.mock.calls).toEqual([[]]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('GenericErrorPage');
});

test('opened without params it still shows the failure, and its button does nothing', () => {
  renderOnTop(undefined);

  expect(screen.getByLabelText('Ops! Houve um erro inesperado. Por favor, tente novamente.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('GenericErrorPage');
});
