import {
  cardPreviewExpiry,
  cardPreviewHolder,
  cardPreviewNumber,
  digitsOnly,
  formatCardNumber,
  formatExpiry,
} from './card';

test.each([
  ['4111 - 1111', '41111111'],
  ['12ab 3-4 ', '1234'],
  ['١٢٣', ''],
  ['', ''],
])('digitsOnly(%j)', (text, expected) => {
  expect(digitsOnly(text)).toBe(expected);
});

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

test.each([
  ['', '•••• - •••• - •••• - 1234'],
  ['123456789012', '•••• - •••• - •••• - 1234'],
  ['1234567890987', '•••• - •••• - •••• - 0987'],
  ['1234567812345678', '•••• - •••• - •••• - 5678'],
  ['12345678123456789999', '•••• - •••• - •••• - 5678'],
])('cardPreviewNumber(%j)', (digits, expected) => {
  expect(cardPreviewNumber(digits)).toBe(expected);
});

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
