/*
 * Checks the z-score arithmetic against published WHO figures, using the tables in whoTables.json.
 * It covers the plain LMS formula and its inverse, the stepped scale beyond ±3 for weight, the
 * unrestricted indicators as reached through assess, and the normal distribution that turns z into
 * a percentile.
 */
import tables from './whoTables.json';
import { assess, type WhoTables } from './assess';
import { lmsValue, lmsZ, normalCdf, percentileOf } from './zscore';

const who = tables as unknown as WhoTables;
const boysWeight = (day: number) => who.weight.M[day];

// Centiles given to 0.1 kg need the wide tolerance: the computed 97th at birth is 4.3499 kg, so
// 4.3 reads about 0.09 below 1.88.
describe('lmsZ against WHO boys weight-for-age', () => {
  // Day 365 is 12 months (12 × 30.4375 = 365.25 days, completed).
  test.each([
    ['the median at birth', 0, 3.3464, 0, 1e-9],
    ['the median at 12 months', 365, 9.646, 0, 1e-9],
    ["WHO's 3rd centile at birth (2.5 kg)", 0, 2.5, -1.88, 0.1],
    ["WHO's 97th centile at birth (4.3 kg)", 0, 4.3, 1.88, 0.1],
    ["WHO's 3rd centile at 12 months (7.8 kg)", 365, 7.8, -1.88, 0.1],
    ["WHO's 97th centile at 12 months (11.8 kg)", 365, 11.8, 1.88, 0.1],
    ["WHO's −2 SD at birth (2.459 kg)", 0, 2.4595, -2, 0.001],
  ])('%s', (_name, day, kg, z, tolerance) => {
    expect(Math.abs(lmsZ(kg, boysWeight(day), true) - z)).toBeLessThanOrEqual(tolerance);
  });

  // Ties both directions together: the z values used to draw the outer curves must also come back
  // as percentiles 3 and 97.
  test('the LMS curves at ∓1.8808 are the 3rd and 97th centiles', () => {
    expect(lmsValue(boysWeight(0), -1.880794)).toBeCloseTo(2.5073, 4);
    expect(lmsValue(boysWeight(0), 1.880794)).toBeCloseTo(4.3499, 4);
    expect(percentileOf(-1.880794)).toBeCloseTo(3, 4);
    expect(percentileOf(1.880794)).toBeCloseTo(97, 4);
  });
});

// For 5.642 kg the step is 5.031 − 4.419 = 0.612, so z = 3 + 0.611 / 0.612, about 4. On the low
// side, 1.5 kg gives about −4.53.
describe("WHO's adjustment beyond ±3", () => {
  // WHO's tables: boys at birth, +3 SD 5.031, +2 SD 4.419, +4 SD 5.642 (not the LMS value).
  test.each([
    ['+3 SD stays 3', 5.0306, true, 3, 0.001],
    ["WHO's +4 SD reads 4 with the adjustment", 5.642, true, 4, 0.001],
    ['and 3.92 without it', 5.642, false, 3.924, 0.001],
    [
      'below −3 steps by the −2 to −3 SD distance',
      1.5,
      true,
      -3 - (2.0803 - 1.5) / (2.4593 - 2.0803),
      0.001,
    ],
    ['within ±3 nothing changes', 3, true, lmsZ(3, boysWeight(0), false), 1e-12],
  ])('%s', (_name, kg, restricted, z, tolerance) => {
    expect(Math.abs(lmsZ(kg, boysWeight(0), restricted) - z)).toBeLessThanOrEqual(tolerance);
  });

  test('length and head circumference are never adjusted', () => {
    // Columns 1 and 2 are M and S. With L = 1 the formula reduces to (x / M − 1) / S, so M × (1 +
    // 5S) lies at z = 5.
    const tall = who.lengthHeight.M[0][1] * (1 + 5 * who.lengthHeight.M[0][2]);
    expect(assess(who, 'lengthHeight', 'M', 0, tall)!.z).toBeCloseTo(5, 6);
  });
});

describe('normalCdf', () => {
  test.each([
    [0, 0.5],
    [1, 0.841345],
    [-1.96, 0.024998],
    [3, 0.99865],
  ])('Φ(%s) = %s', (z, p) => {
    expect(normalCdf(z)).toBeCloseTo(p, 5);
  });
});
