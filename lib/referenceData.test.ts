/*
 * Rebuilds the shipped JSON tables from the CSV copies and compares them, so a change to only one
 * side fails. The remaining tests check the row counts, the CSV quoting and the dose codes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import whoTables from './growth/whoTables.json';
import { lmsTableFromCsv, parseCsv, scheduleFromCsv } from './referenceData';
import schedule from './vaccines/schedule.json';

const read = (file: string) =>
  readFileSync(path.join(__dirname, '..', 'reference-data', file), 'utf8');

// The shipped tables must be the copied WHO and Secretaría de Salud files, number for number.
test('the shipped tables are regenerated from the CSV copies', () => {
  expect(whoTables).toEqual({
    weight: lmsTableFromCsv(read('who/wfa.csv')),
    lengthHeight: lmsTableFromCsv(read('who/lhfa.csv')),
    head: lmsTableFromCsv(read('who/hcfa.csv')),
  });
  expect(schedule).toEqual(scheduleFromCsv(read('vacunas-mx.csv')));
});

// A row's index is its day, so days 0 to 1856 make 1857 rows.
test("WHO's known rows, every day 0 to 1856 for both sexes", () => {
  expect(whoTables.weight.M[0]).toEqual([0.3487, 3.3464, 0.14602]);
  expect(whoTables.weight.F[0]).toEqual([0.3809, 3.2322, 0.14171]);
  expect(whoTables.lengthHeight.F[0]).toEqual([1, 49.1477, 0.0379]);
  for (const table of Object.values(whoTables)) {
    expect(table.M).toHaveLength(1857);
    expect(table.F).toHaveLength(1857);
  }
});

test('parseCsv reads quoted fields with commas and doubled quotes', () => {
  // Also covers both line endings and a blank line, which gives no row.
  expect(parseCsv('a,"b, c","d ""e"""\r\n\n1,2,3\n')).toEqual([
    ['a', 'b, c', 'd "e"'],
    ['1', '2', '3'],
  ]);
});

// A code is the vaccine's slug plus the months, so the same vaccine listed twice at one age would
// collide here.
test('each dose has its own code', () => {
  expect(new Set(schedule.map((dose) => dose.code)).size).toBe(schedule.length);
});
