/*
 * Checks the registration form's messages and the day its measurements belong to. Cases start from
 * one filled form and override a few fields, so a message in the result comes from the override.
 * The measurement day picks the range: newborn limits up to and including the birth day, wider
 * ones after it. Fixed days are passed for "today" wherever a birth date is compared, which keeps
 * the results independent of the clock.
 */
import {
  emptyBabyRegistration,
  measurementDayOf,
  MEASURED_WHEN_MISSING,
  validateBabyRegistration,
  type BabyRegistrationForm,
} from './babyRegistration';

/**
 * Must pass with no message, since the rows below spread their change over it. Its measuredWhen of
 * 'birth' selects the newborn ranges, and the empty measuredOn is ignored unless measuredWhen is
 * 'date'.
 */
const filled: BabyRegistrationForm = {
  name: 'Sofía',
  lastName: 'Pérez',
  motherLastName: 'Núñez',
  birthDate: '2025-01-10',
  weight: '3.25',
  height: '50.5',
  bloodType: 'O+',
  measuredWhen: 'birth',
  measuredOn: '',
};
// Her own day, four months after the birth.
const TODAY = '2025-05-12';

describe('validateBabyRegistration', () => {
  test('an empty form gets one message per value, the date included', () => {
    // The third argument can be left out here: an empty birthDate gets its own message before any
    // comparison with Mexico City's day. With no measurement day the newborn ranges apply, and the
    // initial 0 falls outside them.
    expect(validateBabyRegistration(emptyBabyRegistration, TODAY)).toEqual({
      name: ['Por favor ingresa el nombre de tu bebé'],
      lastName: ['Por favor ingresa el apellido paterno de tu bebé'],
      motherLastName: ['Por favor ingresa el apellido materno de tu bebé'],
      birthDate: ['Por favor selecciona la fecha de nacimiento de tu bebé'],
      bloodType: ['Por favor ingresa el tipo de sangre de tu bebé'],
      weight: ['El peso debe ser un número entre 0.1 y 10 kg'],
      height: ['La altura debe ser un número entre 30 y 70 cm'],
      measuredWhen: [MEASURED_WHEN_MISSING],
    });
  });

  const WEIGHT = { weight: ['El peso debe ser un número entre 0.1 y 10 kg'] };
  const HEIGHT = { height: ['La altura debe ser un número entre 30 y 70 cm'] };
  const BLOOD = { bloodType: ['Tipo de sangre inválido. Ejemplo: A+, O-'] };
  // A decimal comma is read as a point, so "4,75" passes and "12,5" fails on the range, not as
  // text that is no number. Names are tested for blanks but the maternal surname only for '',
  // hence the different results for spaces. The blood type is matched whole without trimming, so
  // "O+ " is refused.
  test.each<[string, Partial<BabyRegistrationForm>, object]>([
    ['a filled form', {}, {}],
    ['weight 0.1', { weight: '0.1' }, {}],
    ['weight 10', { weight: '10' }, {}],
    ['weight with blanks around', { weight: ' 4.75 ' }, {}],
    ['weight 10.01', { weight: '10.01' }, WEIGHT],
    ['weight 0.05', { weight: '0.05' }, WEIGHT],
    ['weight with a decimal comma', { weight: '4,75' }, {}],
    [
      'a birth after today in Mexico City',
      { birthDate: '2025-05-13' },
      { birthDate: ['La fecha de nacimiento no puede ser posterior a hoy'] },
    ],
    ['"No lo sé" for the blood type', { bloodType: 'No lo sé' }, {}],
    ['weight 12,5 with a comma, above the range', { weight: '12,5' }, WEIGHT],
    ['weight emptied', { weight: 0 }, WEIGHT],
    ['weight of letters', { weight: 'abc' }, { weight: ['Escribe solo números, por ejemplo 6.2'] }],
    [
      'height with its unit',
      { height: '50 cm' },
      { height: ['Escribe solo números, por ejemplo 6.2'] },
    ],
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
    // TODAY stands for both her own day and Mexico City's; without the third argument the birth
    // check would read the real clock.
    expect(validateBabyRegistration({ ...filled, ...change }, TODAY, TODAY)).toEqual(expected);
  });

  // A 4-month-old: her birth values at birth, her values of today today, as they are.
  const GROWN_WEIGHT = { weight: ['El peso debe ser un número entre 0.1 y 40 kg'] };
  const GROWN_HEIGHT = { height: ['La altura debe ser un número entre 20 y 150 cm'] };
  const WHEN = (message: string) => ({ measuredWhen: [message] });
  // The same 12 kg is refused at birth (maximum 10) and accepted today (maximum 40). The later day
  // must be strictly after the birth, so measuring on 2025-01-10 itself, or today for a baby born
  // today, keeps the newborn limits. Days are compared as YYYY-MM-DD strings, whose alphabetical
  // order is their calendar order. A missing answer does not stop the weight check, so 12 kg with
  // no answer gives two messages.
  test.each<[string, Partial<BabyRegistrationForm>, object]>([
    ['birth values taken at birth', { measuredWhen: 'birth' }, {}],
    ['her values of today', { measuredWhen: 'today', weight: '6.4', height: '63' }, {}],
    ['12 kg and 85 cm today', { measuredWhen: 'today', weight: '12', height: '85' }, {}],
    ['12 kg at birth', { measuredWhen: 'birth', weight: '12' }, WEIGHT],
    ['41 kg today', { measuredWhen: 'today', weight: '41' }, GROWN_WEIGHT],
    ['151 cm today', { measuredWhen: 'today', height: '151' }, GROWN_HEIGHT],
    ['not said when', { measuredWhen: '' }, WHEN(MEASURED_WHEN_MISSING)],
    [
      'not said when, 12 kg',
      { measuredWhen: '', weight: '12' },
      { ...WEIGHT, ...WHEN(MEASURED_WHEN_MISSING) },
    ],
    ['another day, none picked', { measuredWhen: 'date' }, WHEN(MEASURED_WHEN_MISSING)],
    [
      'another day since birth',
      { measuredWhen: 'date', measuredOn: '2025-03-01', weight: '5' },
      {},
    ],
    [
      'another day, the birth day',
      { measuredWhen: 'date', measuredOn: '2025-01-10', weight: '12' },
      WEIGHT,
    ],
    [
      'another day before birth',
      { measuredWhen: 'date', measuredOn: '2025-01-09' },
      WHEN('La fecha de la medición no puede ser anterior al nacimiento'),
    ],
    [
      'another day after today',
      { measuredWhen: 'date', measuredOn: '2025-05-13' },
      WHEN('La fecha de la medición no puede ser posterior a hoy'),
    ],
    ['today, born today', { measuredWhen: 'today', birthDate: TODAY, weight: '12' }, WEIGHT],
  ])('%s', (_, change, expected) => {
    expect(validateBabyRegistration({ ...filled, ...change }, TODAY, TODAY)).toEqual(expected);
  });
});

describe('measurementDayOf', () => {
  // An empty birthDate or measuredOn becomes undefined, not '', so callers can treat "not picked
  // yet" and "not said" alike.
  test.each<[Partial<BabyRegistrationForm>, string | undefined]>([
    [{ measuredWhen: 'birth' }, '2025-01-10'],
    [{ measuredWhen: 'birth', birthDate: '' }, undefined],
    [{ measuredWhen: 'today' }, TODAY],
    [{ measuredWhen: 'date', measuredOn: '2025-03-01' }, '2025-03-01'],
    [{ measuredWhen: 'date', measuredOn: '' }, undefined],
    [{ measuredWhen: '' }, undefined],
  ])('%j is the day %s', (change, expected) => {
    expect(measurementDayOf({ ...filled, ...change }, TODAY)).toBe(expected);
  });
});
