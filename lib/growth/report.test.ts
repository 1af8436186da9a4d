/*
 * Checks the order, labels and percentiles that assessMeasurements gives for two visits of one
 * girl, and the rounding down to completed units in ageText. The birth visit holds median values,
 * so its percentiles must round to 50.
 */
import tables from './whoTables.json';
import type { WhoTables } from './assess';
import { ageText, assessMeasurements } from './report';

const who = tables as unknown as WhoTables;

describe('assessMeasurements', () => {
  // Listed oldest first, so the expected order proves the sort. Each record lacks one or more
  // values, and a null must leave no entry behind.
  const measurements = [
    { id: 1, measured_on: '2025-01-10', weight: 3.2322, height: 49.1477, head_circumference: null },
    { id: 2, measured_on: '2027-01-11', weight: null, height: 86, head_circumference: 47 },
  ];

  test('newest first, each value with its label and percentile', () => {
    const [later, birth] = assessMeasurements(who, 'F', '2025-01-10', measurements);
    expect(
      birth.values.map((v) => [v.label, v.unit, Math.round(v.assessment!.percentile)]),
    ).toEqual([
      ['Peso', 'kg', 50],
      ['Longitud', 'cm', 50],
    ]);
    // Two years of 365 days plus one day; at this age the height is labelled as standing.
    expect(later.ageDays).toBe(731);
    expect(later.values.map((v) => v.label)).toEqual(['Estatura', 'Perímetro cefálico']);
  });

  test('without the sex the values show without a percentile', () => {
    const [, birth] = assessMeasurements(who, undefined, '2025-01-10', measurements);
    expect(birth.values.map((v) => v.assessment)).toEqual([null, null]);
  });
});

// From 31 January to 28 February the month is not complete (28 < 31), so the age stays in days.
// One day short of a year gives 12 − 1 = 11 months.
describe('ageText', () => {
  test.each([
    ['2025-01-10', '2025-01-10', '0 días'],
    ['2025-01-10', '2025-01-11', '1 día'],
    ['2025-01-31', '2025-02-28', '28 días'],
    ['2025-01-10', '2025-02-10', '1 mes'],
    ['2025-01-10', '2026-01-09', '11 meses'],
    ['2025-01-10', '2027-01-10', '2 años'],
    ['2025-01-10', '2027-02-10', '2 años y 1 mes'],
  ])('born %s, on %s: %s', (birth, on, text) => {
    expect(ageText(birth, on)).toBe(text);
  });
});
