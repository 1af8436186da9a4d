/*
 * Checks the Spanish summary lines for a baby's growth, vaccines and photo album, along with the
 * date wording that the first two share. Small builders create measurements and planned doses, and
 * the expected sentences are compared whole, so a change in punctuation or plural fails too.
 */
import { albumSummary, dayInWords, growthSummary, vaccineSummary } from './babySummary';
import type { PlannedDose } from './vaccines/dueDates';

// Only a zero at the very start is dropped: "05" becomes "5", while "20" keeps its zero.
test.each([
  ['2026-10-20', '20 de octubre de 2026'],
  ['2026-03-05', '5 de marzo de 2026'],
  ['2027-01-01', '1 de enero de 2027'],
])('%s reads "%s"', (day, words) => {
  expect(dayInWords(day)).toBe(words);
});

const day = (measured_on: string, weight: number | null, height: number | null) => ({
  measured_on,
  weight,
  height,
});

// Rows without weight and height are filtered out first, so a head circumference alone counts as
// no measurement. On equal days the later array entry wins, which gives 6.4 kg, not 6.2.
test.each([
  ['no measurement', [], 'Aún no hay mediciones'],
  [
    'only a head circumference',
    [{ ...day('2026-11-02', null, null), head_circumference: 40 }],
    'Aún no hay mediciones',
  ],
  [
    'the latest, whatever the order',
    [day('2026-12-03', 6.2, 62), day('2026-08-20', 3.3, 50)],
    '6.2 kg · 62 cm, el 3 de diciembre de 2026',
  ],
  ['a weight alone', [day('2026-09-01', 4.1, null)], '4.1 kg, el 1 de septiembre de 2026'],
  [
    'of two on one day, the one entered last',
    [day('2026-12-03', 6.2, 62), day('2026-12-03', 6.4, 62.5)],
    '6.4 kg · 62.5 cm, el 3 de diciembre de 2026',
  ],
])('growth with %s: "%s"', (_case, measurements, text) => {
  expect(growthSummary(measurements)).toBe(text);
});

/**
 * Any code other than 'bcg' builds a first hexavalent dose. protectsAgainst and ageMonths are
 * fillers that the summary does not read.
 */
const dose = (code: string, status: PlannedDose['status'], dueDate: string): PlannedDose => ({
  code,
  vaccine: code === 'bcg' ? 'BCG' : 'Hexavalente acelular',
  protectsAgainst: '',
  dose: code === 'bcg' ? 'Única' : 'Primera',
  ageMonths: 0,
  status,
  dueDate,
});

// The next dose is the first one not applied in plan order, overdue ones included; dates are not
// sorted, so the plan must arrive in order.
test.each([
  [
    'the next one pending',
    [dose('bcg', 'applied', '2026-08-20'), dose('hexa', 'pending', '2026-10-20')],
    ['Sigue: Hexavalente acelular (Primera), el 20 de octubre de 2026'],
  ],
  [
    'overdue ones counted first',
    [dose('bcg', 'overdue', '2026-08-20'), dose('hexa', 'overdue', '2026-10-20')],
    ['2 vacunas atrasadas', 'Sigue: BCG (Única), tocaba el 20 de agosto de 2026'],
  ],
  [
    'one overdue',
    [dose('bcg', 'overdue', '2026-08-20'), dose('hexa', 'pending', '2026-10-20')],
    ['1 vacuna atrasada', 'Sigue: BCG (Única), tocaba el 20 de agosto de 2026'],
  ],
  [
    'all applied',
    [dose('bcg', 'applied', '2026-08-20')],
    ['Todas las vacunas del esquema están aplicadas'],
  ],
])('vaccines with %s', (_case, plan, lines) => {
  expect(vaccineSummary(plan)).toEqual(lines);
});

test.each([
  [0, 'Aún no hay fotos'],
  [1, '1 foto'],
  [5, '5 fotos'],
])('an album of %p reads "%s"', (count, text) => {
  expect(albumSummary(count)).toBe(text);
});
