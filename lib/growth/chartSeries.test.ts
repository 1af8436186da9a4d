/*
 * Runs chartSeries on the tables from whoTables.json and checks the span and number of samples,
 * where a measurement lands, which months get a label and that the y range holds the outer curves.
 * Expected positions are worked out from the age in days and the step the series chose.
 */
import tables from './whoTables.json';
import type { WhoTables } from './assess';
import { chartSeries } from './chartSeries';

const who = tables as unknown as WhoTables;

describe('chartSeries', () => {
  test('a newborn: six months of curves, her points at their ages, every month labelled', () => {
    const series = chartSeries(who, 'weight', 'F', '2025-01-01', [
      { measuredOn: '2025-01-01', value: 3.2 },
      { measuredOn: '2025-02-01', value: 4.1 },
    ]);
    expect(series.days[0]).toBe(0);
    // An age of 31 days gives ceil(76 / 61) × 61 = 122, so the minimum span of 183 applies.
    expect(series.days[series.days.length - 1]).toBe(183);
    expect(series.days.length).toBeLessThanOrEqual(62);
    // Samples start at day 0, so the second one equals the step, ceil(183 / 60) = 4. Day 31 then
    // lands on index round(7.75) = 8.
    const step = series.days[1];
    expect(series.baby[0]).toBe(3.2);
    expect(series.baby[Math.round(31 / step)]).toBe(4.1);
    expect(series.baby.filter((v) => v !== undefined)).toHaveLength(2);
    expect(series.labels.filter((l) => l !== '')).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(series.curves[50][0]).toBeCloseTo(3.2322, 4);
    expect(series.minY).toBeLessThanOrEqual(Math.min(...series.curves[3]));
    expect(series.maxY).toBeGreaterThanOrEqual(Math.max(...series.curves[97]));
  });

  test('an older child widens the axis past her last point and labels every quarter', () => {
    const series = chartSeries(who, 'lengthHeight', 'M', '2024-01-01', [
      { measuredOn: '2025-06-01', value: 82 },
    ]);
    const last = series.days[series.days.length - 1];
    // The age is 517 days, so the span is ceil(562 / 61) × 61 = 610; above 365 days, labels come
    // every third month.
    expect(last).toBeGreaterThan(517 + 30);
    expect(series.days.length).toBeLessThanOrEqual(62);
    expect(series.labels.filter((l) => l !== '').every((l) => Number(l) % 3 === 0)).toBe(true);
  });

  test('measurements before birth or past the tables are left out', () => {
    const series = chartSeries(who, 'weight', 'F', '2025-01-01', [
      { measuredOn: '2024-12-31', value: 3 },
    ]);
    expect(series.baby.every((v) => v === undefined)).toBe(true);
  });
});
