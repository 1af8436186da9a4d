/*
 * Checks the card form's text helpers and its validation. Typed text is reduced to digits, and the
 * formatters and previews work on those digits; the previews show sample values while a field has
 * too little to display. Validation returns one message per failing field and takes today's date
 * as an argument.
 */
import {
  cardPreviewExpiry,
  cardPreviewHolder,
  cardPreviewNumber,
  digitsOnly,
  formatCardNumber,
  formatExpiry,
  cardErrors,
} from './card';

test.each([
  ['4111 - 1111', '41111111'],
  ['12ab 3-4 ', '1234'],
  ['١٢٣', ''],
  ['', ''],
])('digitsOnly(%j)', (text, expected) => {
  expect(digitsOnly(text)).toBe(expected);
});

// Digits after the sixteenth are dropped. The longest result is 16 digits plus three separators of
// three characters, which is the 25 checked below.
test.each([
  ['', ''],
  ['123', '123'],
  ['12345', '1234 - 5'],
  ['1234567812345678', '1234 - 5678 - 1234 - 5678'],
  ['12345678123456789999', '1234 - 5678 - 1234 - 5678'],
])('formatCardNumber(%j)', (digits, expected) => {
  expect(formatCardNumber(digits)).toBe(expected);
  expect(formatCardNumber(digits).length).toBeLessThanOrEqual(25);
});

// Twelve digits still show the sample ending; from the thirteenth on, the last four typed appear,
// counted within the first sixteen.
test.each([
  ['', '•••• - •••• - •••• - 1234'],
  ['123456789012', '•••• - •••• - •••• - 1234'],
  ['1234567890987', '•••• - •••• - •••• - 0987'],
  ['1234567812345678', '•••• - •••• - •••• - 5678'],
  ['12345678123456789999', '•••• - •••• - •••• - 5678'],
])('cardPreviewNumber(%j)', (digits, expected) => {
  expect(cardPreviewNumber(digits)).toBe(expected);
});

// The slash comes only with the third digit, so "12" stays bare.
test.each([
  ['', ''],
  ['1', '1'],
  ['12', '12'],
  ['122', '12/2'],
  ['1227', '12/27'],
  ['122799', '12/27'],
])('formatExpiry(%j)', (digits, expected) => {
  expect(formatExpiry(digits)).toBe(expected);
});

test.each([
  ['', 'MARÍA GONZÁLEZ'],
  ['   ', 'MARÍA GONZÁLEZ'],
  ['lucía ramírez', 'LUCÍA RAMÍREZ'],
  ['  Ana   Sofía  ', 'ANA SOFÍA'],
])('cardPreviewHolder(%j)', (name, expected) => {
  expect(cardPreviewHolder(name)).toBe(expected);
});

test.each([
  ['', '09/27'],
  ['1', '1'],
  ['1229', '12/29'],
])('cardPreviewExpiry(%j)', (digits, expected) => {
  expect(cardPreviewExpiry(digits)).toBe(expected);
});

describe('what the card form checks before asking for premium', () => {
  // Fixed so the expiry rows do not age: 0127 is still valid during January 2027, while 1226 has
  // passed.
  const today = '2027-01-04';
  const valid = { number: '4111111111111111', expiry: '0127', cvv: '123' };
  // The valid number has a Luhn sum of 30; changing its last digit to 2 makes 31, no longer a
  // multiple of ten.
  test.each<[string, Partial<typeof valid>, object]>([
    ['a valid card', {}, {}],
    ['a four-digit CVV', { cvv: '1234' }, {}],
    [
      'nothing typed',
      { number: '', expiry: '', cvv: '' },
      {
        number: 'Escribe el número de la tarjeta',
        expiry: 'Escribe la fecha de expiración como MM/AA',
        cvv: 'El CVV tiene 3 o 4 dígitos',
      },
    ],
    [
      'one digit changed (Luhn)',
      { number: '4111111111111112' },
      { number: 'Revisa el número de la tarjeta: no es válido' },
    ],
    ['too short', { number: '411111' }, { number: 'Revisa el número de la tarjeta: no es válido' }],
    ['last month', { expiry: '1226' }, { expiry: 'La tarjeta ya venció' }],
    ['month 13', { expiry: '1327' }, { expiry: 'Escribe la fecha de expiración como MM/AA' }],
    ['a CVV of 2 digits', { cvv: '12' }, { cvv: 'El CVV tiene 3 o 4 dígitos' }],
  ])('%s', (_, change, errors) => {
    expect(cardErrors({ ...valid, ...change }, today)).toEqual(errors);
  });
});
