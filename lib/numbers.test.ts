/*
 * Checks two ways of reading numbers: a lenient one that takes the number at the start of the
 * text, and a strict one that needs the whole text to be a decimal.
 */
import { decimalOf, isNotANumber, leadingDecimal, leadingNumber, numberFieldText } from './numbers';

// Unfinished text such as "4," stays on screen while 4 is stored; text that cannot become a
// decimal is replaced by the number read, so "abc" shows 0.
describe('number fields of the edit dialog', () => {
  test.each([
    ['4', '4', 4],
    ['4.', '4.', 4],
    ['4.7', '4.7', 4.7],
    ['4.75', '4.75', 4.75],
    ['', '', 0],
    ['  52', '  52', 52],
    ['-3', '-3', -3],
    ['abc', '0', 0],
    ['4,', '4,', 4],
    ['4,75', '4,75', 4.75],
    ['52.00cm', '52', 52],
  ])('typing %j shows %j and stores %p', (typed, shown, stored) => {
    expect(numberFieldText(typed)).toBe(shown);
    expect(leadingNumber(typed)).toBe(stored);
  });
});

// The pattern is tested before converting, since Number alone would read "1e1" as 10 and an empty
// text as 0.
describe('decimalOf', () => {
  test.each<[string | number, number]>([
    ['4.75', 4.75],
    [' 53.2 ', 53.2],
    ['.5', 0.5],
    ['4.', 4],
    [7, 7],
    ['4,75', 4.75],
    [',5', 0.5],
    ['4,7,5', NaN],
    ['6.2 kg', NaN],
    ['4.7.5', NaN],
    ['', NaN],
    ['1e1', NaN],
  ])('%j reads %p', (text, expected) => {
    expect(decimalOf(text)).toBe(expected);
  });
});

test.each([
  ['52.00', 52],
  ['4.75', 4.75],
  ['3.5 kg', 3.5],
  ['3,5', 3.5],
  [4.2, 4.2],
  [null, 0],
  [undefined, 0],
  ['', 0],
])('the measure %j reads as %d', (value, number) => {
  expect(leadingDecimal(value)).toBe(number);
});

// Blanks give NaN in decimalOf, yet are not reported here, so an amount left empty raises no
// message.
test.each<[string | number, boolean]>([
  ['6,2', false],
  ['6.2', false],
  ['', false],
  ['  ', false],
  [6.2, false],
  ['seis', true],
  ['6.2 kg', true],
])('%j is not a number: %p', (value, expected) => {
  expect(isNotANumber(value)).toBe(expected);
});
