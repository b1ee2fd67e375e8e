import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import HowItWorkPage from '..';

const Stack = createNativeStackNavigator<{ HowItWorkPage: undefined }>();

test('shows the first three onboarding slides for reading, without any way out', () => {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HowItWorkPage" component={HowItWorkPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  expect(screen.getByText('Muitas chances para ganhar e trocar seus pontos zefo')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((dot) => dot.props.accessibilityLabel)).toEqual([
    'Página 1 de 3',
    'Página 2 de 3',
    'Página 3 de 3',
  ]);

  fireEvent(screen.getByTestId('how-it-works-carousel-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Página 3 de 3' }));
  const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  expect(screen.getByText('Pontos ombu também \n valem aqui', asWritten)).toBeOnTheScreen();
  expect(screen.getByText('Transfira seus ombu para a Zefo de graça. \n 1 ombu vale 1 zefo.', asWritten)).toBeOnTheScreen();
  expect(screen.queryByText('Com Zefo, as grandes marcas tem o mesmo ponto!', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Entre ou crie uma conta' })).toBeNull();
});
