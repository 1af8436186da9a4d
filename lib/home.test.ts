/*
 * Pins the home screen's rules at a fixed moment: day counts to an event, the baby's age in 30-day
 * months and 360-day years, the answer card's texts and the reading of measures. The day counts
 * depend on the time zone in which the tests run.
 */
import { babyAgeText, leadingDecimal, leftDays, responseCardTexts } from './home';

// jest runs in America/Mexico_City; 10:00 there on 23 December 2026.
const now = new Date('2026-12-23T10:00:00-06:00');

// A date-only text is midnight UTC, 18:00 of the day before in Mexico City, so 23 December gives
// −1 + 1 = 0. A text with a time that falls on the local 23rd gives 0 + 1 = 1.
describe('leftDays', () => {
  test.each([
    ['2026-12-23', 0],
    ['2026-12-24', 1],
    ['2026-12-22', -1],
    ['2026-12-30', 7],
    ['2027-01-01', 9],
    ['2026-12-23T23:30:00-06:00', 1],
    ['2026-12-24T05:00:00Z', 1],
    ['2026-12-23T20:00:00', 1],
  ])('an event on %s is %d days away', (date, days) => {
    expect(leftDays(date, now)).toBe(days);
  });

  test('late in the evening, when UTC is already on the next day, today is still 0', () => {
    expect(leftDays('2026-12-23', new Date('2026-12-23T23:30:00-06:00'))).toBe(0);
  });
});

describe('babyAgeText', () => {
  // Builds the date from midnight UTC. As now is 16:00 UTC, rounding down gives back exactly the
  // days asked for, also for the future birth at −3.
  const bornDaysAgo = (days: number) =>
    new Date(Date.UTC(2026, 11, 23) - days * 86_400_000).toISOString().slice(0, 10);

  // The rows sit on both sides of each change of unit: 389 days leave 29 past the year and show no
  // month, 390 leave 30 and show one.
  test.each([
    [0, '0 días'],
    [1, '1 día'],
    [29, '29 días'],
    [30, '1 mes'],
    [60, '2 meses'],
    [359, '11 meses'],
    [360, '1 año'],
    [365, '1 año'],
    [389, '1 año'],
    [390, '1 año 1 mes'],
    [400, '1 año 1 mes'],
    [780, '2 años 2 meses'],
    [-3, '-3 días'],
  ])('born %d days ago: "%s"', (days, text) => {
    expect(babyAgeText(bornDaysAgo(days), now)).toBe(text);
  });

  // From 2024-02-29 there are 1028 days: 2 × 360, then 308, which holds 10 months of 30.
  test.each([
    ['2026-10-31', '1 mes'],
    ['2024-02-29', '2 años 10 meses'],
    ['Fecha no disponible', 'Fecha inválida'],
    ['', 'Fecha inválida'],
  ])('born %s: "%s"', (birthDate, text) => {
    expect(babyAgeText(birthDate, now)).toBe(text);
  });
});

// Only a number counts as answers, so a list or undefined shows the same card as 0.
test.each([
  [2, 'Tienes 2 nuevas respuestas', 'Revisa tus foros'],
  [1, 'Tienes 1 nueva respuesta', 'Revisa tu foro'],
  [0, 'Crea un foro y comparte con la comunidad', 'No tienes nuevas respuestas'],
  [[], 'Crea un foro y comparte con la comunidad', 'No tienes nuevas respuestas'],
  [undefined, 'Crea un foro y comparte con la comunidad', 'No tienes nuevas respuestas'],
])('the answer card for %j', (count, title, tag) => {
  expect(responseCardTexts(count)).toEqual({ title, tag });
});

test.each([
  ['52.00', 52],
  ['4.75', 4.75],
  ['3.5 kg', 3.5],
  [4.2, 4.2],
  [null, 0],
  [undefined, 0],
  ['', 0],
])('the measure %j reads as %d', (value, number) => {
  expect(leadingDecimal(value)).toBe(number);
});
