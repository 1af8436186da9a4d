/*
 * Checks the registration rules and the decimal reading that weight and height depend on. The
 * table cases each lay one change over a valid form and compare the whole result, so an unexpected
 * extra message fails a case just as a missing one does. The decimal reader has its own table,
 * because its NaN is what turns unreadable text into a range message.
 */
import {
  decimalOf,
  emptyBabyRegistration,
  validateBabyRegistration,
  type BabyRegistrationForm,
} from './babyRegistration';

/**
 * Passes every check as it stands, so the messages a case expects come from its own change alone.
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
  // Weight and height start as the number 0 rather than as empty text, and the range check refuses
  // 0, hence the range messages here.
  test('an empty form gets one message per value, the date included', () => {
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

  // Both ends of each range are allowed: 10 passes and 10.01 fails. "4,75" reads as NaN, and every
  // comparison with NaN is false, so it gets this same message.
  const WEIGHT = { weight: ['El peso debe ser un número entre 0.1 y 10 kg'] };
  const HEIGHT = { height: ['La altura debe ser un número entre 30 y 70 cm'] };
  const BLOOD = { bloodType: ['Tipo de sangre inválido. Ejemplo: A+, O-'] };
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
    // toBe compares with Object.is, under which NaN equals NaN, so the refused texts can be tabled
    // like the others.
    expect(decimalOf(text)).toBe(expected);
  });
});
