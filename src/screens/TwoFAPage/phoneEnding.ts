import { accessibilityNumberAsCharacter } from '../../utils/formatting';

/** Characters 10 to 13 of the 13-digit number (55, area code, number): the only ones shown. */
export function phoneLastDigits(phoneField: string | null | undefined): string {
  return (phoneField ?? '').slice(9, 13);
}

/** The number as the screens show it: "(**) * ****-" and its last four digits. */
export function maskedPhone(phoneField: string | null | undefined): string {
  return `(**) * ****-${phoneLastDigits(phoneField)}`;
}

/** What a screen reader reads for the number: "Telefone com final" and the digits one by one. */
export function phoneEndingLabel(phoneField: string | null | undefined): string {
  return `Telefone com final${accessibilityNumberAsCharacter(phoneLastDigits(phoneField))}`;
}
