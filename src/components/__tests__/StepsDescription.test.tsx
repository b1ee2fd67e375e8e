/*
 * Checks that a list of steps is numbered by position, whether a step is a plain text or a
 * ready-made element.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomText } from '../CustomText';
import { StepsDescription } from '../StepsDescription';

describe('StepsDescription', () => {
  test('numbers the steps from 1, texts and elements alike', () => {
    render(
      <StepsDescription
        data={[
          'Acesse o aplicativo ou site ombu e acesse sua conta ombu.',
          <CustomText key="2">Clique em &quot;Transfira pontos” e selecione ”Zefo&quot;.</CustomText>,
          'Siga o fluxo de transferência e pronto.',
        ]}
      />,
    );
    expect(screen.getByText('1 ')).toBeOnTheScreen();
    expect(screen.getByText('2 ')).toBeOnTheScreen();
    expect(screen.getByText('3 ')).toBeOnTheScreen();
    // Three steps were given, so a fourth number would mean the count had run past the list.
    expect(screen.queryByText('4 ')).toBeNull();
    expect(screen.getByText('Acesse o aplicativo ou site ombu e acesse sua conta ombu.')).toBeOnTheScreen();
    // The entities in the JSX above become straight quotes, while the curly ones stay as typed, so
    // the expected text mixes both.
    expect(screen.getByText('Clique em "Transfira pontos” e selecione ”Zefo".')).toBeOnTheScreen();
  });

  test('draws nothing for no steps', () => {
    render(<StepsDescription data={[]} />);
    expect(screen.queryByText('1 ')).toBeNull();
  });
});
