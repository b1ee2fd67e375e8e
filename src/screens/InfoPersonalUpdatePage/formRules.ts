import { phonesDdds } from '../../utils/phonesDdds';

// What each form of the personal data accepts before anything is sent.

/** The four forms, by the title that opens them (also the header's title). */
export const FORM_TITLES = {
  gender: 'Editar gênero cadastrado',
  email: 'Editar e-mail cadastrado',
  phone: 'Editar celular cadastrado',
  postalCode: 'Editar endereço',
} as const;

export type FormKind = keyof typeof FORM_TITLES;

export function formOfTitle(title: string | undefined): FormKind | undefined {
  return (Object.keys(FORM_TITLES) as FormKind[]).find((kind) => FORM_TITLES[kind] === title);
}

export const EMAIL_MASK = '*'.repeat(80);
export const PHONE_MASK = '(99) 9 9999-9999';
export const POSTAL_CODE_MASK = '99999-999';

/** A whole phone as the mask writes it: "(11) 9 1234-5678". */
export const PHONE_TEXT_LENGTH = 16;
/** A whole postal code as the mask writes it: "01310-100". */
export const POSTAL_CODE_TEXT_LENGTH = 9;
export const POSTAL_CODE_DIGITS = 8;

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** The number with its 55 as the backend keeps it: "+55 " and the text, without brackets, plus signs, hyphens or blanks. */
export function fullPhoneNumber(text: string): string {
  return `+55 ${text}`.replace(/[()+\-\s]/g, '');
}

/**
 * A Brazilian mobile number with its 55: an area code in use, a 9 and eight
 * digits, whose nine digits after the area code are not all the same.
 */
export function isValidMobile(full: string): boolean {
  const match = /^55(\d{2})(9\d{8})$/.exec(full);
  if (!match || !phonesDdds.includes(match[1])) return false;
  return !/^(\d)\1{8}$/.test(match[2]);
}

/** What a screen reader reads for the phone: "11 9 1234 5678". */
export function phoneAccessibilityLabel(text: string): string {
  const digits = text.replace(/\D/g, '');
  return [digits.slice(0, 2), digits.slice(2, 3), digits.slice(3, 7), digits.slice(7, 11)]
    .filter((part) => part !== '')
    .join(' ');
}

export function postalCodeDigits(text: string): string {
  return text.replace(/\D/g, '');
}
