/*
 * Runs tables of raw record values through the display formatters, covering complete values,
 * values too short or oddly punctuated, and null, which gives an empty string in each table.
 */
import { formatBirthDate, formatCpfValue, formatPhoneValue, formatPostalCodeValue, genderLabel } from '../personalData';

// The tests run in America/Sao_Paulo (jest.config.js).

test.each([
  ['52998224725', '529.982.247-25'],
  ['cpf 52998224725!', 'cpf 529.982.247-25!'],
  ['5299822472', '5299822472'],
  [null, ''],
])('the CPF %j shows as %j', (value, shown) => {
  expect(formatCpfValue(value)).toBe(shown);
});

// Thirteen digits are needed for a match: twelve stay untouched, and with fourteen the last one is
// left over and trails the formatted number.
test.each([
  ['5511912345678', '+55 (11) 9 1234-5678'],
  ['551191234567', '551191234567'],
  ['55119123456789', '+55 (11) 9 1234-56789'],
  [null, ''],
])('the phone %j shows as %j', (value, shown) => {
  expect(formatPhoneValue(value)).toBe(shown);
});

// '01310#10' has the required eight characters, so it is the # that keeps it unchanged.
test.each([
  ['01310100', '01310-100'],
  ['01310-100', '01310-100'],
  ['0131010', '0131010'],
  ['01310+100', '01310+100'],
  ['01310#10', '01310#10'],
  [null, ''],
])('the postal code %j shows as %j', (value, shown) => {
  expect(formatPostalCodeValue(value)).toBe(shown);
});

test.each([
  // a date alone is midnight UTC, the evening before in Brazil; one day on
  ['1990-05-20', '20/05/1990'],
  ['1990-05-20T00:00:00Z', '20/05/1990'],
  ['1990-12-31', '31/12/1990'],
  ['não é data', ''],
  [null, ''],
])('the birth date %j shows as %j', (value, shown) => {
  expect(formatBirthDate(value)).toBe(shown);
});

// A code outside the label table reads as empty, just like null.
test.each([
  ['FEMALE', 'Feminino'],
  ['MALE', 'Masculino'],
  ['TRANSGENDER', 'Transgênero'],
  ['OTHER', 'Não listado'],
  ['UNKNOWN', 'Prefiro não responder'],
  ['ALIEN', ''],
  [null, ''],
])('the gender %j reads %j', (code, label) => {
  expect(genderLabel(code)).toBe(label);
});
