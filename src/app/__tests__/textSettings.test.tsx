/*
 * Checks that Text and TextInput from react-native end up with allowFontScaling false once
 * disableFontScaling has run, even when the caller asks for scaling. The call is made once before
 * the tests, which all share its effect.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from '../textSettings';

beforeAll(() => disableFontScaling());

// Named imports, as screens write them, read the module's export at each use.
it('draws texts straight from react-native at the theme sizes, whatever they ask', () => {
  render(
    <>
      <Text>sem pedido</Text>
      <Text allowFontScaling>pedindo escala</Text>
    </>,
  );
  expect(screen.getByText('sem pedido').props.allowFontScaling).toBe(false);
  expect(screen.getByText('pedindo escala').props.allowFontScaling).toBe(false);
});

it('does the same for text inputs, keeping their refs and statics', () => {
  const ref = createRef<TextInput>();
  render(<TextInput ref={ref} allowFontScaling placeholder="CPF" />);
  expect(screen.getByPlaceholderText('CPF').props.allowFontScaling).toBe(false);
  expect(ref.current).not.toBeNull();
  expect(TextInput.State).toBeDefined();
});

it('can be called again without wrapping twice', () => {
  // Already the replaced component, since beforeAll has run; wrapping it again would give another
  // reference and fail toBe.
  const before = Text;
  disableFontScaling();
  expect(Text).toBe(before);
});
