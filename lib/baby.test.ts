/*
 * Pins down the rules for a baby's data: what registration and the edit dialog accept, how typed
 * numbers are read, and how days are derived from moments. Both validators return messages keyed
 * by field, and an empty object means the values pass. Most cases are tables in which a row
 * changes a valid baseline, so a failure points at one rule. The expected local dates rely on the
 * Mexico City zone that jest.config.js sets for the process.
 */
import {
  dateOfDay,
  decimalOf,
  emptyBabyRegistration,
  formatRegisteredOn,
  leadingNumber,
  mexicoCityToday,
  numberFieldText,
  validateBabyEdit,
  validateBabyRegistration,
  type BabyEditValues,
  type BabyRegistrationForm,
} from './baby';

/**
 * Valid in every field, so a message in a row below can come only from the value that row changes.
 * Weight and height are texts here, as typed.
 */
const filled: BabyRegistrationForm = {
  name: 'Sofía',
  lastName: 'Pérez',
  motherLastName: 'Núñez',
  birthDate: '2025-01-10',
  weight: '3.25',
  height: '50.5',
  bloodType: 'O+',
};

describe('validateBabyRegistration', () => {
  test('an empty form gets one message per value, the date included', () => {
    // The whole object is compared, so an extra message or a second one for the same field fails
    // too. The untouched form must be refused in all seven fields.
    expect(validateBabyRegistration(emptyBabyRegistration)).toEqual({
      name: ['Por favor ingresa el nombre de tu bebé'],
      lastName: ['Por favor ingresa el apellido paterno de tu bebé'],
      motherLastName: ['Por favor ingresa el apellido materno de tu bebé'],
      birthDate: ['Por favor selecciona la fecha de nacimiento de tu bebé'],
      bloodType: ['Por favor ingresa el tipo de sangre de tu bebé'],
      weight: ['El peso debe ser un número entre 0.1 y 10 kg'],
      height: ['La altura debe ser un número entre 30 y 70 cm'],
    });
  });

  // Both ranges include their ends: 0.1 and 10 kg pass while 0.05 and 10.01 do not; 30 and 70 cm
  // pass while 29.9 and 70.5 do not.
  const WEIGHT = { weight: ['El peso debe ser un número entre 0.1 y 10 kg'] };
  const HEIGHT = { height: ['La altura debe ser un número entre 30 y 70 cm'] };
  const BLOOD = { bloodType: ['Tipo de sangre inválido. Ejemplo: A+, O-'] };
  // The last column is the complete result, not just a part of it. Blanks are judged per field:
  // around a weight they are ignored, in a blood type they are refused, and a maternal surname
  // made only of blanks passes while such a name does not.
  test.each<[string, Partial<BabyRegistrationForm>, object]>([
    ['a filled form', {}, {}],
    ['weight 0.1', { weight: '0.1' }, {}],
    ['weight 10', { weight: '10' }, {}],
    ['weight with blanks around', { weight: ' 4.75 ' }, {}],
    ['weight 10.01', { weight: '10.01' }, WEIGHT],
    ['weight 0.05', { weight: '0.05' }, WEIGHT],
    ['weight with a decimal comma', { weight: '4,75' }, WEIGHT],
    ['weight emptied', { weight: 0 }, WEIGHT],
    ['weight of letters', { weight: 'abc' }, WEIGHT],
    ['height 30', { height: '30' }, {}],
    ['height 70', { height: '70' }, {}],
    ['height 29.9', { height: '29.9' }, HEIGHT],
    ['height 70.5', { height: '70.5' }, HEIGHT],
    ['blood type ab- in small letters', { bloodType: 'ab-' }, {}],
    ['blood type with a blank', { bloodType: 'A +' }, BLOOD],
    ['blood type C+', { bloodType: 'C+' }, BLOOD],
    ['blood type with a trailing blank', { bloodType: 'O+ ' }, BLOOD],
    ['a maternal surname of blanks', { motherLastName: '   ' }, {}],
    ['a name of blanks', { name: '  ' }, { name: ['Por favor ingresa el nombre de tu bebé'] }],
  ])('%s', (_, change, expected) => {
    expect(validateBabyRegistration({ ...filled, ...change })).toEqual(expected);
  });
});

describe('decimalOf', () => {
  // The whole text must be a plain decimal. Number() would read "" as 0 and "1e1" as 10, yet both
  // must give NaN here, and "4,75" is refused rather than cut to 4.
  test.each<[string | number, number]>([
    ['4.75', 4.75],
    [' 53.2 ', 53.2],
    ['.5', 0.5],
    ['4.', 4],
    [7, 7],
    ['4,75', NaN],
    ['4.7.5', NaN],
    ['', NaN],
    ['1e1', NaN],
  ])('%j reads %p', (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(decimalOf(text)).toBe(expected);
  });
});

describe('number fields of the edit dialog', () => {
  // Columns are the typed text, the text the field then shows, and the number stored. "4." must
  // stay as typed, or the decimals could not be typed after it; an emptied field shows nothing but
  // stores 0, whereas "abc" shows "0".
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
  // Mixes a number and a text for the measures, and a blood type in small letters, since all of
  // these must be accepted.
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
  // Unlike registration, 25 kg and 110 cm pass, because a registered baby grows past those ranges;
  // a measure only has to be present and above 0.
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
  // Mexico City is six hours behind UTC on these dates, so its new year starts at 06:00:00Z; one
  // second earlier is still 31 December.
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
  // Lies far from the other dates, so a result equal to it can only be the fallback. 30 February
  // must end here and not roll over into March.
  const fallback = new Date('2030-01-01T00:00:00Z');
  test.each<[string | null, Date]>([
    ['2025-01-10', new Date('2025-01-10T00:00:00Z')],
    ['2025-02-30', fallback],
    ['', fallback],
    [null, fallback],
  ])('%j reads %p', (text, expected) => {
    expect(dateOfDay(text, fallback)).toEqual(expected);
  });
});

describe('formatRegisteredOn', () => {
  // Day and month carry no leading zero, and the day comes first: 5/3/2025 is 5 March. 03:00Z is
  // 21:00 on the 4th in the process's zone.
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
