/*
 * Checks the edit dialog's rules by changing a field or two of an otherwise valid baby and
 * comparing the whole set of messages. An empty object means the values are accepted.
 */
import { validateBabyEdit, type BabyEditValues } from './babyEdit';

describe('validateBabyEdit', () => {
  // Valid as it stands, with a numeric weight, a height in text and a lowercase blood type, so any
  // message in a row comes from that row's change.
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
      'a birth after today in Mexico City',
      { birthDate: '2027-01-05' },
      { birthDate: ['La fecha de nacimiento no puede ser posterior a hoy'] },
    ],
    ['born today', { birthDate: '2027-01-04' }, {}],
    ['"No lo sé" for the blood type', { bloodType: 'No lo sé' }, {}],
    [
      'weight and height both 0',
      { weight: 0, height: 0 },
      { weight: ['Por favor ingresa el peso'], height: ['Por favor ingresa la altura'] },
    ],
  ])('%s', (_, change, expected) => {
    // Today is passed in, so the row born on 2027-01-04 is accepted and the next day refused
    // whatever the machine's clock says.
    expect(validateBabyEdit({ ...values, ...change }, '2027-01-04')).toEqual(expected);
  });
});
