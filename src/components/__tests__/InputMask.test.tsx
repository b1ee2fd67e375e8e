/*
 * Checks the text masks twice over: first as plain functions that turn typed text into shown text
 * and back into a raw value, then through the rendered field that uses them. Tables give fixed
 * examples for the mask types, and two property tests run generated text through the same
 * functions. The field tests rely on a small stateful wrapper, because the masked text has to come
 * back as the value before the next keystroke can build on it.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState } from 'react';

import { InputMask, InputMaskService, inputMaskTipes, type InputMaskOptions, type InputMaskType } from '../InputMask';

/**
 * A star accepts any character, so eighty of them shape nothing and act purely as a length cap: 95
 * letters come out as 80.
 */
const EMAIL_MASK = '*'.repeat(80);
/**
 * A 9 takes one digit and the other characters are literals, so eleven digits fill this mask to
 * sixteen characters.
 */
const PHONE_MASK = { mask: '(99) 9 9999-9999' };
const POSTAL_MASK = { mask: '99999-999' };

describe('InputMaskService.toMask', () => {
  // Non-digits are dropped before grouping, which is why pasted text in other shapes gives the
  // same result as bare digits. Grouping depends on the count: up to ten digits split 4-4 after
  // the area code, and the eleventh moves the hyphen to give 5-4. So 1198765 shows as (11) 9876-5
  // and is regrouped as more digits arrive. Literals appear once a digit follows them: 11 shows as
  // (11 with no closing bracket, otherwise deleting that bracket would bring it straight back.
  test.each<[string, string, string]>([
    ['eleven digits', '11987654321', '(11) 98765-4321'],
    ['ten digits (a landline shape)', '1134567890', '(11) 3456-7890'],
    ['the area code alone', '11', '(11'],
    ['a partial number (landline grouping until the eleventh digit)', '1198765', '(11) 9876-5'],
    ['a pasted formatted number', '(11) 98765-4321', '(11) 98765-4321'],
    ['a pasted number with blanks and dots', '11 98765.4321', '(11) 98765-4321'],
    ['letters among the digits', '11a98765b4321', '(11) 98765-4321'],
    ['more than eleven digits', '119876543210', '(11) 98765-4321'],
    ['nothing', '', ''],
  ])('celPhone with %s', (_case, typed, shown) => {
    expect(InputMaskService.toMask(inputMaskTipes.celPhone, typed)).toBe(shown);
  });

  test('celPhone with eleven digits is fifteen characters long', () => {
    expect(InputMaskService.toMask(inputMaskTipes.celPhone, '21912345678')).toHaveLength(15);
  });

  // Punctuation in the input need not match the mask: 01.310-100 loses its dot and gets the hyphen
  // where the mask has it. A literal waits for a character after it, so 01310- falls back to 01310
  // and 1198 stops at (11) 9 8. Input beyond the mask's last slot is cut off.
  test.each<[string, InputMaskOptions, string, string]>([
    ['personal mobile, complete', PHONE_MASK, '11987654321', '(11) 9 8765-4321'],
    ['personal mobile, partial', PHONE_MASK, '1198', '(11) 9 8'],
    ['personal mobile, pasted formatted', PHONE_MASK, '(11) 9 8765-4321', '(11) 9 8765-4321'],
    ['personal mobile, pasted with other punctuation', PHONE_MASK, '11.98765.4321', '(11) 9 8765-4321'],
    ['personal mobile, too long', PHONE_MASK, '119876543210', '(11) 9 8765-4321'],
    ['postal code, complete', POSTAL_MASK, '01310100', '01310-100'],
    ['postal code, partial before the hyphen', POSTAL_MASK, '013', '013'],
    ['postal code, partial after the hyphen', POSTAL_MASK, '013101', '01310-1'],
    ['postal code, pasted with a hyphen', POSTAL_MASK, '01310-100', '01310-100'],
    ['postal code, pasted with a dot', POSTAL_MASK, '01.310-100', '01310-100'],
    ['postal code, typed hyphen with nothing after it', POSTAL_MASK, '01310-', '01310'],
    ['e-mail, any characters', { mask: EMAIL_MASK }, 'Ana.Silva+zefo@exemplo.com.br', 'Ana.Silva+zefo@exemplo.com.br'],
  ])('custom mask: %s', (_case, options, typed, shown) => {
    expect(InputMaskService.toMask(inputMaskTipes.custom, typed, options)).toBe(shown);
  });

  test('custom masks reach their full lengths', () => {
    expect(InputMaskService.toMask('custom', '11987654321', PHONE_MASK)).toHaveLength(16);
    expect(InputMaskService.toMask('custom', '01310100', POSTAL_MASK)).toHaveLength(9);
    // The e-mail mask is checked by content as well as length, so that a cut that loses or changes
    // characters would show.
    expect(InputMaskService.toMask('custom', 'a'.repeat(95), { mask: EMAIL_MASK })).toBe('a'.repeat(80));
  });

  // Money reads its digits as cents, filling from the right: 5 becomes R$0,05. Typing another 5
  // after that gives R$0,055, whose digits 0055 are read again as 55 cents, hence R$0,55. Empty
  // input stays empty instead of turning into a zero amount, so a field can be cleared.
  test.each<[InputMaskType, string, string, InputMaskOptions]>([
    ['cpf', '12345678901', '123.456.789-01', {}],
    ['cpf', '123.456.7', '123.456.7', {}],
    ['cnpj', '11222333000181', '11.222.333/0001-81', {}],
    ['zip-code', '01310100', '01310-100', {}],
    ['only-numbers', 'a1b2-3', '123', {}],
    ['credit-card', '4111111111111111', '4111 1111 1111 1111', {}],
    ['credit-card', '378282246310005', '3782 822463 10005', { issuer: 'amex' }],
    ['datetime', '25122024', '25/12/2024', { format: 'DD/MM/YYYY' }],
    ['datetime', '251220241830', '25/12/2024 18:30', { format: 'DD/MM/YYYY HH:mm' }],
    ['money', '123456', 'R$1.234,56', {}],
    ['money', '5', 'R$0,05', {}],
    ['money', 'R$0,055', 'R$0,55', {}],
    ['money', '', '', {}],
    ['money', '1999', 'US$ 19.99', { unit: 'US$ ', separator: '.', delimiter: ',' }],
  ])('%s: %p → %p', (type, typed, shown, options) => {
    expect(InputMaskService.toMask(type, typed, options)).toBe(shown);
  });

  // The field is fed its own masked output as its next value, so a second pass must leave the text
  // alone; otherwise the shown text would shift on a mere redraw.
  test('masking a masked text changes nothing', () => {
    const cases: [InputMaskType, InputMaskOptions?][] = [
      ['cel-phone'],
      ['custom', PHONE_MASK],
      ['custom', POSTAL_MASK],
      ['cpf'],
      ['money'],
    ];
    // Each run picks one type with its options and a random text. The alphabet mixes digits with
    // the masks' own punctuation and a letter, so half-formatted input turns up often. A pair
    // without options passes undefined, which also exercises the default options.
    fc.assert(
      fc.property(fc.constantFrom(...cases), fc.string({ unit: fc.constantFrom(...'0123456789()- .a'.split('')) }), ([type, options], typed) => {
        const once = InputMaskService.toMask(type, typed, options);
        expect(InputMaskService.toMask(type, once, options)).toBe(once);
      }),
    );
  });

  test('a phone keeps the digits typed, in order, up to eleven', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789 ()-+.'.split('')) }), (typed) => {
        const shown = InputMaskService.toMask('cel-phone', typed);
        // Comparing digits alone leaves the grouping out of it: whatever the shape, no digit may
        // be lost, added or reordered before the eleventh. The limit of 15 below is those eleven
        // digits plus two brackets, a blank and a hyphen.
        expect(shown.replace(/\D/g, '')).toBe(typed.replace(/\D/g, '').slice(0, 11));
        expect(shown.length).toBeLessThanOrEqual(15);
      }),
    );
  });
});

describe('InputMaskService.toRawValue', () => {
  // The raw form differs by type. Phone, CPF and postal code keep just their digits; money becomes
  // a decimal with a point and no thousands mark, so R$1.234,56 gives 1234.56. A custom mask
  // returns the masked text unchanged unless its options bring a getRawValue, as the last case
  // does to remove the hyphen.
  test.each<[InputMaskType, string, string, InputMaskOptions]>([
    ['cel-phone', '(11) 98765-4321', '11987654321', {}],
    ['cpf', '123.456.789-01', '12345678901', {}],
    ['zip-code', '01310-100', '01310100', {}],
    ['money', 'R$1.234,56', '1234.56', {}],
    ['money', 'R$0,05', '0.05', {}],
    ['custom', '(11) 9 8765-4321', '(11) 9 8765-4321', PHONE_MASK],
    ['custom', '01310-100', '01310100', { ...POSTAL_MASK, getRawValue: (masked) => masked.replace('-', '') }],
  ])('%s: %p → %p', (type, masked, raw, options) => {
    expect(InputMaskService.toRawValue(type, masked, options)).toBe(raw);
  });
});

/**
 * Holds the masked text in state and hands it back as the value, as a screen would. After 11 the
 * field holds (11, so the next key proposes (119, which is masked to (11) 9. With a fixed value
 * the typed digits would never add up.
 */
function PhoneField({ onChange }: { onChange?: (masked: string, raw: string) => void }) {
  const [phone, setPhone] = useState('');
  return (
    <InputMask
      type={inputMaskTipes.celPhone}
      label="Celular"
      value={phone}
      keyboardType="phone-pad"
      onChangeText={(masked, raw) => {
        setPhone(masked);
        onChange?.(masked, raw);
      }}
    />
  );
}

describe('InputMask', () => {
  test('typing a mobile number digit by digit shows it in shape', async () => {
    const onChange = jest.fn();
    render(<PhoneField onChange={onChange} />);
    // The accessibility label is the field's label, a comma and then the error message, which is
    // missing here because there is no error.
    const field = screen.getByLabelText('Celular, ');
    await userEvent.type(field, '11987654321');
    expect(field).toHaveDisplayValue('(11) 98765-4321');
    expect(onChange).toHaveBeenLastCalledWith('(11) 98765-4321', '11987654321');
  });

  test('a pasted number is put in shape', () => {
    render(<PhoneField />);
    const field = screen.getByLabelText('Celular, ');
    // changeText delivers the whole text in a single change, as a paste does, whereas
    // userEvent.type above sends one key at a time.
    fireEvent.changeText(field, '11 98765.4321');
    expect(field).toHaveDisplayValue('(11) 98765-4321');
  });

  test('shows the value it is given in shape', () => {
    // The value arrives unmasked and no change event is fired, so the shaping has to happen while
    // rendering.
    render(<InputMask type="custom" options={POSTAL_MASK} label="CEP" value="01310100" />);
    expect(screen.getByLabelText('CEP, ')).toHaveDisplayValue('01310-100');
  });

  test('in error, reads and shows the message', () => {
    render(
      <InputMask
        type="cel-phone"
        label="Celular"
        value="(11) 9"
        error
        errorMessage="Digite um número de celular válido"
      />,
    );
    // The message has to appear twice: joined to the label for screen readers, and as visible text
    // of its own.
    expect(screen.getByLabelText('Celular, Digite um número de celular válido')).toBeOnTheScreen();
    expect(screen.getByText('Digite um número de celular válido')).toBeOnTheScreen();
    expect(screen.getByText('Celular')).toBeOnTheScreen();
  });

  test('a screen’s own accessibility label wins', () => {
    // Spacing out the digits makes a screen reader speak them one by one, so this label has to
    // replace the composed one completely.
    render(<InputMask type="custom" options={PHONE_MASK} label="Celular" value="" accessibilityLabel="1 1 9 8" />);
    expect(screen.getByLabelText('1 1 9 8')).toBeOnTheScreen();
  });

  test('passes focus changes on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<InputMask type="cel-phone" label="Celular" value="" onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByLabelText('Celular, ');
    fireEvent(field, 'focus', { nativeEvent: {} });
    fireEvent(field, 'blur', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
