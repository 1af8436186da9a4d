/*
 * Checks the growth assessment from age in days to the words shown, using the real table data
 * instead of a fixture. Age picks the table row, the row and the measurement give a z-score and
 * percentile, and the percentile decides the band and its text. A change to the table data can
 * therefore fail these tests without any change in the code.
 */
import tables from './whoTables.json';
import { ageInDays, lengthOrHeight } from './age';
import { assess, bandOf, centileCurves, type WhoTables } from './assess';
import { bandText, percentileText } from './wording';

/**
 * The cast checks nothing at run time; it only gives the imported JSON the type the functions
 * take.
 */
const who = tables as unknown as WhoTables;

describe('ageInDays', () => {
  test.each([
    ['2025-01-10', '2025-01-10', 0],
    ['2025-01-10', '2025-02-10', 31],
    ['2024-02-29', '2025-03-01', 366],
    ['2024-03-09', '2024-03-11', 2], // across Mexico's old spring clock change
    ['2025-01-10', '2025-01-09', -1],
  ])('born %s, on %s: %i days', (birth, on, days) => {
    // The count is signed, so a date before the birth gives -1 rather than 0 or an error.
    expect(ageInDays(birth, on)).toBe(days);
  });
});

describe('length up to 730 days, height after', () => {
  test.each([
    [0, 'length'],
    [730, 'length'],
    [731, 'height'],
    [1856, 'height'],
  ] as const)('day %i is %s', (day, kind) => {
    expect(lengthOrHeight(day)).toBe(kind);
  });

  test("the table's median drops by about 0.7 cm from day 730 to 731", () => {
    // Rows are indexed by age in days, and position 1 of a row holds the median.
    const lying = who.lengthHeight.M[730][1];
    const standing = who.lengthHeight.M[731][1];
    expect(lying - standing).toBeCloseTo(0.67, 2);
    // So the same 87.5 cm reads lower as length at 730 days than as height at 731.
    expect(assess(who, 'lengthHeight', 'M', 730, 87.5)!.z).toBeLessThan(
      assess(who, 'lengthHeight', 'M', 731, 87.5)!.z,
    );
  });
});

describe('assess', () => {
  test('a girl at the median is the 50th percentile, within what is expected', () => {
    const median = who.weight.F[60][1];
    const result = assess(who, 'weight', 'F', 60, median)!;
    // toBe tells 0 from -0, so a measurement equal to the median has to give plain 0.
    expect(result.z).toBe(0);
    expect(result.percentile).toBeCloseTo(50, 6);
    expect(result.band).toBe('expected');
  });

  test.each([
    ['a day before birth', -1],
    ['past the tables', 1857],
    ['a fraction of a day', 10.5],
  ])('%s has no assessment', (_name, day) => {
    // Days must be whole and within the table; anything else gives null, which callers have to
    // handle.
    expect(assess(who, 'weight', 'F', day, 4)).toBeNull();
  });

  test('a weight of 0 has no assessment', () => {
    expect(assess(who, 'weight', 'F', 10, 0)).toBeNull();
  });
});

describe('the plain words', () => {
  test.each([
    [2.99, 'low', 'Percentil 2.9', 'Por debajo del percentil 3: coméntalo con su médico'],
    [3, 'expected', 'Percentil 3', 'Dentro de lo esperado'],
    [62.4, 'expected', 'Percentil 62', 'Dentro de lo esperado'],
    [97, 'expected', 'Percentil 97', 'Dentro de lo esperado'],
    [97.01, 'high', 'Percentil 97.1', 'Por encima del percentil 97: coméntalo con su médico'],
    [0.01, 'low', 'Percentil <0.1', 'Por debajo del percentil 3: coméntalo con su médico'],
    [99.99, 'high', 'Percentil >99.9', 'Por encima del percentil 97: coméntalo con su médico'],
  ] as const)('percentile %s', (percentile, band, text, words) => {
    // The limits 3 and 97 themselves belong to the expected band. Outside it the text keeps one
    // decimal and rounds away from the limit, so 2.99 shows 2.9 and 97.01 shows 97.1, and neither
    // reads as the limit itself.
    expect(bandOf(percentile)).toBe(band);
    expect(percentileText(percentile)).toBe(text);
    expect(bandText(band)).toBe(words);
  });
});

describe('centileCurves', () => {
  test('five ordered curves over the asked days, the 50th on the median', () => {
    const curves = centileCurves(who, 'weight', 'M', 0, 100, 30);
    // Steps of 30 reach 90, and the last day asked for is added even though it is off the step.
    expect(curves[50].map((p) => p.day)).toEqual([0, 30, 60, 90, 100]);
    expect(curves[50][0].value).toBeCloseTo(3.3464, 6);
    for (let i = 0; i < curves[3].length; i += 1) {
      const column = [3, 15, 50, 85, 97].map((c) => curves[c as 3][i].value);
      // The copy matters because sort works in place; sorting the column itself would make the
      // comparison pass whatever the order.
      expect([...column].sort((a, b) => a - b)).toEqual(column);
    }
  });
});
