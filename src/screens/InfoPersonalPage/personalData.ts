import type { MemberRecord } from '../../services/UserService';
import { formatToCPF } from '../../utils/cpf';

/** Labels of the genders a member record may hold. */
export const GENDER_LABELS: Readonly<Record<string, string>> = {
  FEMALE: 'Feminino',
  MALE: 'Masculino',
  TRANSGENDER: 'Transgênero',
  OTHER: 'Não listado',
  UNKNOWN: 'Prefiro não responder',
};

/** 000.000.000-00 from the first eleven digits in a row; anything else stays. */
export function formatCpfValue(value: string | null | undefined): string {
  return formatToCPF(value) ?? '';
}

/** +55 (11) 9 1234-5678 from the first thirteen digits in a row; a shorter value stays. */
export function formatPhoneValue(value: string | null | undefined): string {
  if (!value) return '';
  return value.replace(/(\d{2})(\d{2})(\d)(\d{4})(\d{4})/, '+$1 ($2) $3 $4-$5');
}

/** 01310-100 from 01310100; a short value, or one already punctuated, stays. */
export function formatPostalCodeValue(value: string | null | undefined): string {
  if (!value) return '';
  if (value.length < 8 || /[-+!#*]/.test(value)) return value;
  return `${value.slice(0, 5)}-${value.slice(5, 9)}`;
}

/**
 * The birth date as the record's point in time in the phone's zone, one day
 * on (a date stored as midnight UTC falls on the evening before in Brazil).
 */
export function formatBirthDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  date.setDate(date.getDate() + 1);
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getFullYear()}`;
}

export function fullName(member: MemberRecord | undefined): string {
  if (!member) return '';
  return [member.ContactFirstName, member.ContactLastName].filter((part) => !!part).join(' ');
}

export function genderLabel(code: string | null | undefined): string {
  return code ? (GENDER_LABELS[code] ?? '') : '';
}
