/*
 * Tests the drop-down by the names a screen reader would use, which also tell its parts apart: the
 * field is named by its title and current text, an option by its label alone. The tests follow the
 * list from folded to open to chosen, and check which handler hears of each step.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { DropDownSelector, type DropDownSelectorProps } from '../DropDownSelector';

const GENDERS = [
  { label: 'Feminino', value: 'FEMALE' },
  { label: 'Masculino', value: 'MALE' },
  { label: 'Prefiro não dizer', value: 'UNSPECIFIED' },
];

function renderSelector(props: Partial<DropDownSelectorProps<string>> = {}) {
  const handlers = { setMethod: jest.fn(), onOpen: jest.fn(), onClose: jest.fn() };
  // The props come last, so a test can override any default here; the returned handlers are still
  // the mocks made above.
  render(<DropDownSelector items={GENDERS} title="Gênero" placeholder="Selecione seu gênero" {...handlers} {...props} />);
  return handlers;
}

// An option reads as its label alone; the field reads as the title and the chosen label.
const option = (label: string) => screen.queryByLabelText(label);

describe('DropDownSelector', () => {
  test('shows the default placeholder while nothing is chosen', () => {
    render(<DropDownSelector items={GENDERS} setMethod={jest.fn()} />);
    expect(screen.getByText('Selecione...')).toBeOnTheScreen();
  });

  test('opens on a touch and closes on the next, telling the screen each time', async () => {
    const user = userEvent.setup();
    const { onOpen, onClose } = renderSelector();
    const field = screen.getByRole('button', { name: 'Gênero, Selecione seu gênero' });
    // An option cannot be found while the list is folded, which is how these tests tell open from
    // closed.
    expect(option('Feminino')).toBeNull();

    await user.press(field);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(field).toBeExpanded();
    expect(option('Feminino')).toBeOnTheScreen();
    expect(option('Prefiro não dizer')).toBeOnTheScreen();

    await user.press(field);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(field).toBeCollapsed();
    expect(option('Feminino')).toBeNull();
  });

  test('choosing an option hands back its value, shows it and closes without onClose', async () => {
    const user = userEvent.setup();
    const { setMethod, onClose } = renderSelector();
    await user.press(screen.getByRole('button', { name: 'Gênero, Selecione seu gênero' }));
    await user.press(option('Masculino')!);

    expect(setMethod).toHaveBeenCalledWith('MALE');
    // Closing by choosing is reported through setMethod alone; onClose belongs to a touch on the
    // open field.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Gênero, Masculino' })).toBeCollapsed();
    expect(screen.queryByText('Selecione seu gênero')).toBeNull();
    expect(option('Feminino')).toBeNull();
  });

  test('a default option is chosen before any touch', async () => {
    const user = userEvent.setup();
    const { setMethod } = renderSelector({ defaultOption: 'Feminino' });
    const field = screen.getByRole('button', { name: 'Gênero, Feminino' });
    await user.press(field);
    // This finds the option and not the field, because the label is matched in full and the
    // field's is "Gênero, Feminino".
    expect(option('Feminino')).toBeSelected();
    expect(option('Masculino')).not.toBeSelected();
    // The default is shown and marked but not reported, so the screen must already know the value
    // it stands for.
    expect(setMethod).not.toHaveBeenCalled();
  });

  test('options sharing a label are chosen together', async () => {
    const user = userEvent.setup();
    render(
      <DropDownSelector
        items={[
          { label: 'Outro', value: 1 },
          { label: 'Outro', value: 2 },
          { label: 'Nenhum', value: 3 },
        ]}
        defaultOption="Outro"
        setMethod={jest.fn()}
      />,
    );
    // Without a title the field is named by the chosen label alone, the same as the options;
    // asking for the folded one picks out the field.
    await user.press(screen.getByRole('button', { name: 'Outro', expanded: false }));
    // Both options count, values 1 and 2, because the default is matched by label. The open field
    // shares the name but must not be marked as selected, or there would be three.
    expect(screen.getAllByRole('button', { name: 'Outro', selected: true })).toHaveLength(2);
    expect(screen.getByLabelText('Nenhum')).not.toBeSelected();
  });
});
