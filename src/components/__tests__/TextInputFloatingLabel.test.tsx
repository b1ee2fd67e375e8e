/*
 * Checks a labelled text field: the text a screen reader hears, the error line, the word drawn
 * after an amount and the placeholder. Several of these depend on the platform, so tests replace
 * Platform.OS before rendering and the hook after each test puts it back. The others run on the
 * iOS default of React Native's Jest setup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Colors } from '../../theme/Colors';
import { TextInputFloatingLabel, type TextInputFloatingLabelProps } from '../TextInputFloatingLabel';

/**
 * Gives the props each test would otherwise repeat; the overrides come last, so a test may also
 * replace the value.
 */
function renderField(props: TextInputFloatingLabelProps = {}) {
  return render(<TextInputFloatingLabel value="" setTextInput={jest.fn()} {...props} />);
}

describe('TextInputFloatingLabel', () => {
  // Also undoes jest.replaceProperty; without it, a test that switched to web or Android would
  // change the platform for those after it.
  afterEach(() => jest.restoreAllMocks());

  // The spoken text is a name, a comma and a message. The placeholder takes the name's place when
  // there is one, and the message counts only while error is set: CPF with an unused message is
  // still heard as the name alone.
  test.each<[string, TextInputFloatingLabelProps, string]>([
    ['the default label', {}, 'Label, '],
    ['the label', { label: 'CPF' }, 'CPF, '],
    ['the placeholder over the label', { label: 'Gênero', placeholder: 'Selecione seu gênero' }, 'Selecione seu gênero, '],
    ['the error message while in error', { label: 'CPF', error: true, errorMessage: 'CPF inválido' }, 'CPF, CPF inválido'],
    ['no message while not in error', { label: 'CPF', errorMessage: 'CPF inválido' }, 'CPF, '],
    ['nothing after the comma for an empty message', { label: 'CPF', error: true, errorMessage: '' }, 'CPF, '],
  ])('a screen reader hears %s', (_case, props, heard) => {
    renderField(props);
    expect(screen.getByLabelText(heard)).toBeOnTheScreen();
  });

  test('shows its label and, in error, the message under the field', () => {
    renderField({ label: 'CPF', error: true, errorMessage: 'CPF inválido' });
    expect(screen.getByText('CPF')).toBeOnTheScreen();
    expect(screen.getByText('CPF inválido')).toBeOnTheScreen();
  });

  // Disabled must not hide the error, since the user still needs to know what is wrong with the
  // value.
  test('keeps the error line when also disabled', () => {
    renderField({ label: 'CPF', disabled: true, error: true, errorMessage: 'CPF inválido' });
    expect(screen.getByText('CPF inválido')).toBeOnTheScreen();
  });

  // The field passes on exactly what it received: with the mask 999.999.999-99 the caller still
  // gets 12345678901, so any formatting of the stored value is up to the caller.
  test('hands the typed text over as it is, even with a mask', () => {
    const setTextInput = jest.fn();
    render(<TextInputFloatingLabel label="CPF" value="" setTextInput={setTextInput} useMask mask="999.999.999-99" />);
    fireEvent.changeText(screen.getByLabelText('CPF, '), '12345678901');
    expect(setTextInput).toHaveBeenCalledWith('12345678901');
  });

  test('a field that is not editable says so', () => {
    renderField({ label: 'Gênero', editable: false });
    expect(screen.getByLabelText('Gênero, ')).not.toBeEnabled();
  });

  describe('the word after the value', () => {
    // A numeric zero and an empty text both suppress the word, while 12.500 brings it out. The
    // field's own value is the same amount as text, so for zero it holds 0 and still no word
    // follows.
    test.each<[string, string | number, boolean]>([
      ['a zero amount', 0, false],
      ['an empty amount', '', false],
      ['an amount', '12.500', true],
    ])('with %s: shown %p', (_case, zefoValue, shown) => {
      renderField({ label: 'Quantos?', value: String(zefoValue), zefoValue, textInsideZefo: 'zefo', keyboardType: 'numeric' });
      expect(screen.queryByText('zefo') !== null).toBe(shown);
    });

    // useMask selects the plain form, which ignores the word even when an amount is there to go
    // with it.
    test('is not drawn in the plain form', () => {
      renderField({ label: 'CPF', useMask: true, zefoValue: '1', textInsideZefo: 'zefo' });
      expect(screen.queryByText('zefo')).toBeNull();
    });

    // The browser gives a field its own width whatever it holds; the phones size it to the text.
    test.each<[string, typeof Platform.OS, TextInputFloatingLabelProps, number | undefined]>([
      ['on the web, follows right after the value', 'web', {}, 42],
      ['on the phones, is left to the platform', 'ios', {}, undefined],
      ['on the web, in the plain form, is left to the field', 'web', { useMask: true }, undefined],
    ])('%s', (_case, os, props, width) => {
      // The platform has to be switched before the render that is meant to see it.
      jest.replaceProperty(Platform, 'OS', os);
      renderField({ label: 'Quantos?', value: '1.000', zefoValue: '1.000', textInsideZefo: 'zefo', ...props });
      // The measuring text is hidden from accessibility queries unless asked for, and it is not
      // drawn in each of these cases, hence the query that may return null.
      const measure = screen.queryByTestId('field-value-measure', { includeHiddenElements: true });
      // No layout runs under Jest, so the measured size is sent by hand. A width of 40 gives a
      // field 42 wide, two more than the text.
      if (measure) fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 22 } } });
      expect(StyleSheet.flatten(screen.getByLabelText('Quantos?, ').props.style).width).toBe(width);
    });
  });

  describe('placeholder', () => {
    test('iOS draws none', () => {
      renderField({ label: 'CPF', placeholder: 'Digite seu CPF' });
      // Searches for the text in the form Android draws it, comma included, so the two tests
      // differ just by platform.
      expect(screen.queryByPlaceholderText('Digite seu CPF, ')).toBeNull();
    });

    // Android uses the whole accessibility text as its placeholder. When the screen gave none,
    // that text is built from the label and drawn in white, so it stays out of sight beneath the
    // floating label.
    test.each<[string, TextInputFloatingLabelProps, string, string]>([
      ['the screen’s, in its colour', { label: 'CPF', placeholder: 'Digite seu CPF', placeholderTextColor: '#123456' }, 'Digite seu CPF, ', '#123456'],
      ['the label, invisible in white', { label: 'CPF' }, 'CPF, ', Colors.white],
    ])('Android draws the accessibility text: %s', (_case, props, text, colour) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      renderField(props);
      expect(screen.getByPlaceholderText(text)).toHaveProp('placeholderTextColor', colour);
    });
  });
});
