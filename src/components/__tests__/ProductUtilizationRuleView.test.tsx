/*
 * Checks a titled section whose body may be a text or a list of places, and the small view that
 * shows one place with its address. The type of the body decides what is drawn, and an unsuitable
 * body removes the whole section.
 */
import { render, screen } from '@testing-library/react-native';

import { PickupLocationView } from '../PickupLocationView';
import { ProductUtilizationRuleView } from '../ProductUtilizationRuleView';

describe('ProductUtilizationRuleView', () => {
  test('a text body follows the title', () => {
    render(<ProductUtilizationRuleView title="Regras de utilização" body="Válido em todas as lojas." />);
    expect(screen.getByText('Regras de utilização')).toBeOnTheScreen();
    expect(screen.getByText('Válido em todas as lojas.')).toBeOnTheScreen();
  });

  // Entries may name their fields Title and Location or Store and Address, and both kinds can
  // stand in one list. An entry with neither name is left out, so the X of its Code must not
  // appear.
  test('a list body shows one place per entry, either naming, and skips the nameless', () => {
    render(
      <ProductUtilizationRuleView
        title="Onde retirar"
        body={[
          { Title: 'Loja Centro', Location: 'Rua A, 10' },
          { Store: 'Loja Norte', Address: 'Av. B, 200' },
          { Code: 'X' },
        ]}
      />,
    );
    expect(screen.getByText('Loja Centro')).toBeOnTheScreen();
    expect(screen.getByText('Rua A, 10')).toBeOnTheScreen();
    expect(screen.getByText('Loja Norte')).toBeOnTheScreen();
    expect(screen.getByText('Av. B, 200')).toBeOnTheScreen();
    expect(screen.queryByText('X')).toBeNull();
  });

  // Only a text or a list counts as a body. A lone record is not taken as a list of one, even
  // though it has a Title, and the heading goes too, so that it never stands over nothing.
  test.each([
    ['a number', 42],
    ['nothing', undefined],
    ['null', null],
    ['a record', { Title: 'Loja' }],
  ])('with %s as body draws nothing, not even the title', (_case, body) => {
    render(<ProductUtilizationRuleView title="Regras" body={body} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PickupLocationView', () => {
  test('shows the place and its address', () => {
    render(<PickupLocationView title="Loja Centro" location="Rua A, 10" />);
    expect(screen.getByText('Loja Centro')).toBeOnTheScreen();
    expect(screen.getByText('Rua A, 10')).toBeOnTheScreen();
  });
});
