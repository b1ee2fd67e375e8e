/*
 * Tests the check box both as a bare component with a fixed value and inside a small screen that
 * owns the value. The box keeps no state the tests rely on: a press calls onChange, and the
 * checked state follows the value handed back in.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { Checkbox } from '../Checkbox';

/**
 * Holds the value as a screen would and flips it only when the box calls back, so a change in the
 * checked state proves that the call arrived.
 */
function Consent({ disabled = false, onChange }: { disabled?: boolean; onChange?: () => void }) {
  const [accepted, setAccepted] = useState(false);
  return (
    <Checkbox
      value={accepted}
      disabled={disabled}
      label="Aceito receber ofertas"
      onChange={() => {
        onChange?.();
        setAccepted((current) => !current);
      }}
    />
  );
}

describe('Checkbox', () => {
  test('is read as a check box under its label', () => {
    render(<Checkbox value onChange={jest.fn()} label="Aceito receber ofertas" />);
    expect(screen.getByRole('checkbox', { name: 'Aceito receber ofertas' })).toBeChecked();
    expect(screen.getByText('Aceito receber ofertas')).toBeOnTheScreen();
  });

  test('calls onChange without arguments', async () => {
    const onChange = jest.fn();
    render(<Checkbox value={false} onChange={onChange} label="Aceito" />);
    await userEvent.press(screen.getByRole('checkbox', { name: 'Aceito' }));
    // An empty expectation matches only a call with no arguments, so passing on the press event or
    // the new value would fail here.
    expect(onChange).toHaveBeenCalledWith();
  });

  test('touching the label flips the screen’s value, back and forth', async () => {
    const user = userEvent.setup();
    render(<Consent />);
    const box = screen.getByRole('checkbox', { name: 'Aceito receber ofertas' });
    expect(box).not.toBeChecked();
    await user.press(screen.getByText('Aceito receber ofertas'));
    expect(box).toBeChecked();
    await user.press(screen.getByText('Aceito receber ofertas'));
    expect(box).not.toBeChecked();
  });

  test('disabled, neither the box nor the label responds', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    render(<Consent disabled onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Aceito receber ofertas' });
    expect(box).toBeDisabled();
    // Label and box are pressed in turn, since either could carry its own touch handler.
    await user.press(screen.getByText('Aceito receber ofertas'));
    await user.press(box);
    expect(onChange).not.toHaveBeenCalled();
    expect(box).not.toBeChecked();
  });
});
