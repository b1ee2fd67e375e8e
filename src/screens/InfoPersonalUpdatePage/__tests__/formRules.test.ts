/*
 * Checks the rules of the personal data forms with tables, where each row holds an input and the
 * result expected of it. The functions keep no state, so no row depends on another. The phone
 * tables cover the steps a number goes through: the mask shapes what is typed, fullPhoneNumber
 * turns that text into bare digits with 55 in front, and isValidMobile judges those digits.
 */
import { InputMaskService } from '../../../components';
import {
  formOfTitle,
  fullPhoneNumber,
  isValidEmail,
  isValidMobile,
  PHONE_MASK,
  phoneAccessibilityLabel,
} from '../formRules';

test.each([
  ['ana@example.com', true],
  ['ANA.PAULA+zefo@Example.COM.BR', true],
  ['a_b%c-d@sub-domain.example.co', true],
  // after the "@", the end must be a dot and two letters or more
  ['ana@example.c', false],
  ['ana@example', false],
  ['ana@example.', false],
  ['ana@example.c0m', false],
  ['ana@@example.com', false],
  ['@example.com', false],
  ['ana example@example.com', false],
  ['ana@exa mple.com', false],
  ['anã@example.com', false],
  ['ana@example.com ', false],
  ['', false],
])('the e-mail %j is valid: %s', (email, valid) => {
  expect(isValidEmail(email)).toBe(valid);
});

test.each([
  ['(11) 9 1234-5678', '5511912345678', true],
  ['(21) 9 8765-4321', '5521987654321', true],
  // not a mobile number: the number after the area code starts with 8
  ['(11) 8 1234-5678', '5511812345678', false],
  // the nine digits after the area code all equal
  ['(11) 9 9999-9999', '5511999999999', false],
  ['(11) 9 1234-567', '551191234567', false],
  ['11912345678', '5511912345678', true],
  // the area code must be one in use: 20, 23, 10 and 00 are not
  ['(20) 9 8765-4321', '5520987654321', false],
  ['(23) 9 8765-4321', '5523987654321', false],
  ['(10) 9 8765-4321', '5510987654321', false],
  ['(00) 9 8765-4321', '5500987654321', false],
  ['(99) 9 8765-4321', '5599987654321', true],
])('the phone %j becomes %s, valid: %s', (text, full, valid) => {
  // The conversion refuses nothing: "(11) 9 1234-567" still becomes 551191234567, and the missing
  // digit is caught only by isValidMobile, which wants exactly nine digits after the area code.
  expect(fullPhoneNumber(text)).toBe(full);
  expect(isValidMobile(full)).toBe(valid);
});

test.each([
  ['11912345678', '(11) 9 1234-5678'],
  ['119', '(11) 9'],
  ['(11) 9 1234-56789', '(11) 9 1234-5678'],
  ['ab11cd912345678', '(11) 9 1234-5678'],
])('the phone mask writes %j as %j', (typed, shown) => {
  // The mask has places for eleven digits, so the twelfth in "(11) 9 1234-56789" is dropped.
  // Letters are skipped, and "119" ends at "(11) 9" with no trailing separator.
  expect(InputMaskService.toMask('custom', typed, { mask: PHONE_MASK })).toBe(shown);
});

test.each([
  ['(11) 9 1234-5678', '11 9 1234 5678'],
  ['11912345678', '11 9 1234 5678'],
  ['(11) 9', '11 9'],
  ['', ''],
])('a screen reader reads the phone %j as %j', (text, label) => {
  // Empty digit groups are left out before joining, so "(11) 9" gives "11 9" without trailing
  // blanks.
  expect(phoneAccessibilityLabel(text)).toBe(label);
});

test.each([
  ['Editar gênero cadastrado', 'gender'],
  ['Editar e-mail cadastrado', 'email'],
  ['Editar celular cadastrado', 'phone'],
  ['Editar endereço', 'postalCode'],
  ['Editar nome', undefined],
  [undefined, undefined],
])('the title %j opens the %s form', (title, form) => {
  expect(formOfTitle(title)).toBe(form);
});
