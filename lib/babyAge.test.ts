/*
 * Pins the age text at the edges where days become months and months become years, against a fixed
 * clock.
 */
import { babyAgeText } from './babyAge';

// jest runs in America/Mexico_City; 10:00 there on 23 December 2026.
const now = new Date('2026-12-23T10:00:00-06:00');

describe('babyAgeText', () => {
  // Born at midnight UTC while now is 16:00 UTC: the floor drops those 16 hours, and turns -2.33
  // days into -3.
  const bornDaysAgo = (days: number) =>
    new Date(Date.UTC(2026, 11, 23) - days * 86_400_000).toISOString().slice(0, 10);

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

  test.each([
    ['2026-10-31', '1 mes'],
    ['2024-02-29', '2 años 10 meses'],
    ['Fecha no disponible', 'Fecha inválida'],
    ['', 'Fecha inválida'],
  ])('born %s: "%s"', (birthDate, text) => {
    expect(babyAgeText(birthDate, now)).toBe(text);
  });
});
