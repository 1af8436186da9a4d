/*
 * Drives the helpers of the baby's page and its edit dialog with tables of cases: typed numbers,
 * the dialog's checks, and dates. The Mexico City rows hold on any device because that formatter
 * names its zone. The registration dates are formatted in the process's own zone, so 03:00 UTC
 * reads as the day before only in a zone more than three hours behind UTC.
 */
import {
  dateOfDay,
  formatRegisteredOn,
  leadingNumber,
  mexicoCityToday,
  numberFieldText,
  validateBabyEdit,
  type BabyEditValues,
} from './babyPage';

describe('number fields of the edit dialog', () => {
  // The shown text and the stored number come from separate calls, so "4." keeps its point on
  // screen while 4 is stored. A comma does not fit a decimal in progress, so "4,75" shrinks to the
  // 4 read from its start.
  test.each([
    ['4', '4', 4],
    ['4.', '4.', 4],
    ['4.7', '4.7', 4.7],
    ['4.75', '4.75', 4.75],
    ['', '', 0],
    ['  52', '  52', 52],
    ['-3', '-3', -3],
    ['abc', '0', 0],
    ['4,75', '4', 4],
    ['52.00cm', '52', 52],
  ])('typing %j shows %j and stores %p', (typed, shown, stored) => {
    expect(numberFieldText(typed)).toBe(shown);
    expect(leadingNumber(typed)).toBe(stored);
  });
});

describe('validateBabyEdit', () => {
  const values: BabyEditValues = {
    id: 3,
    name: 'Sofía',
    lastName: 'Pérez',
    motherLastName: 'Núñez',
    birthDate: '2025-01-10',
    weight: 3.25,
    height: '50.5',
    bloodType: 'o+',
  };
  // Amounts need only be above zero, so 25 and 110 pass. 2025-02-30 has the right shape but rolls
  // over to 2 March, and the month no longer matches.
  test.each<[string, Partial<BabyEditValues>, object]>([
    ['values as they arrived', {}, {}],
    ['no range for weight and height', { weight: 25, height: 110 }, {}],
    ['weight 0', { weight: 0 }, { weight: ['Por favor ingresa el peso'] }],
    ['weight absent', { weight: null }, { weight: ['Por favor ingresa el peso'] }],
    ['a negative weight', { weight: -3 }, { weight: ['Por favor ingresa el peso'] }],
    ['height empty', { height: '' }, { height: ['Por favor ingresa la altura'] }],
    [
      'blood type B',
      { bloodType: 'B' },
      { bloodType: ['Tipo de sangre inválido. Ejemplo: A+, O-'] },
    ],
    [
      'an unreadable date',
      { birthDate: '2025-02-30' },
      { birthDate: ['La fecha de nacimiento no es válida'] },
    ],
    [
      'weight and height both 0',
      { weight: 0, height: 0 },
      { weight: ['Por favor ingresa el peso'], height: ['Por favor ingresa la altura'] },
    ],
  ])('%s', (_, change, expected) => {
    expect(validateBabyEdit({ ...values, ...change })).toEqual(expected);
  });
});

describe('mexicoCityToday', () => {
  test.each([
    ['2025-03-09T12:00:00Z', '2025-03-09'],
    // 00:30 in UTC, still the evening before in Mexico City.
    ['2025-03-10T00:30:00Z', '2025-03-09'],
    ['2026-01-01T05:59:59Z', '2025-12-31'],
    ['2026-01-01T06:00:00Z', '2026-01-01'],
  ])('at %s it is %s', (moment, expected) => {
    expect(mexicoCityToday(new Date(moment))).toBe(expected);
  });
});

describe('dateOfDay', () => {
  const fallback = new Date('2030-01-01T00:00:00Z');
  // The expected day is built from local parts, so the row holds in any zone; new
  // Date('2025-01-10') would be UTC midnight, still 9 January in Mexico City.
  test.each<[string | null, Date]>([
    ['2025-01-10', new Date(2025, 0, 10)],
    ['2025-02-30', fallback],
    ['', fallback],
    [null, fallback],
  ])('%j reads %p', (text, expected) => {
    expect(dateOfDay(text, fallback)).toEqual(expected);
  });
});

describe('formatRegisteredOn', () => {
  test.each<[string | null, string]>([
    ['2025-03-05T12:00:00.000Z', '5/3/2025'],
    // Local date: 03:00 UTC is still the evening before in Mexico City.
    ['2025-03-05T03:00:00.000Z', '4/3/2025'],
    [null, 'Fecha desconocida'],
    ['mañana', 'Fecha desconocida'],
  ])('%j reads %j', (createdAt, expected) => {
    expect(formatRegisteredOn(createdAt)).toBe(expected);
  });
});
