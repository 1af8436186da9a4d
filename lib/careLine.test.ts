/*
 * Checks how a baby's growth bands and vaccine plan become advice sentences. Two small builders
 * make just enough of a measurement and a dose; one test reduces a list of measurements to the
 * newest one's bands, and a table feeds bands and doses straight to `careLines`.
 */
import { careLines, latestBands } from './careLine';
import type { AssessedMeasurement } from './growth/report';
import type { PlannedDose } from './vaccines/dueDates';

/**
 * Each entry of `bands` becomes one value, null standing for a value without an assessment. The
 * date is the same for every measurement, so only the array order says which is newest.
 */
const measured = (
  id: number,
  bands: ('low' | 'expected' | 'high' | null)[],
): AssessedMeasurement => ({
  id,
  measuredOn: '2027-01-01',
  ageDays: 120,
  values: bands.map((band) => ({
    label: 'Peso',
    value: 5,
    unit: 'kg',
    assessment: band ? { z: 0, percentile: 50, band } : null,
  })),
});

const dose = (status: PlannedDose['status']): PlannedDose => ({
  code: 'rotavirus-2',
  vaccine: 'Rotavirus',
  protectsAgainst: '',
  dose: 'Primera',
  ageMonths: 2,
  dueDate: '2026-11-01',
  status,
});

test('only the newest measurement counts, and values without a percentile are left out', () => {
  // Measurement 2 stands first, so its values are read: 'expected' stays, null is dropped. The
  // 'low' of measurement 1 must not show.
  expect(latestBands([measured(2, ['expected', null]), measured(1, ['low'])])).toEqual([
    'expected',
  ]);
  expect(latestBands([])).toEqual([]);
});

test.each([
  ['all as expected', ['expected'], [dose('applied'), dose('pending')], []],
  [
    'below the 3rd centile',
    ['low', 'expected'],
    [],
    ['Su última medición está por debajo del percentil 3: coméntalo con su médico.'],
  ],
  [
    'above the 97th and a dose overdue',
    ['high'],
    [dose('overdue')],
    [
      'Su última medición está por encima del percentil 97: coméntalo con su médico.',
      'Tiene vacunas atrasadas: acude a tu centro de salud.',
    ],
  ],
] as const)('%s', (_, bands, plan, lines) => {
  // `toEqual` compares order too: the growth sentence comes before the vaccine one.
  expect(careLines(bands, plan)).toEqual(lines);
});
