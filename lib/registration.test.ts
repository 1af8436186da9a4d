/*
 * Checks the sign-up rules starting from one valid form: a case copies it and changes the fields
 * under test, so a message can be traced to that change. Validation comes first, then the record
 * built for the service, then the field to bring into view. Messages are compared word for word
 * and in order, so rewording one in the validator means changing it here too.
 */
import {
  buildRegistrationRecord,
  emptyRegistrationForm,
  firstErrorField,
  hasErrors,
  validateRegistration,
  type RegistrationForm,
} from './registration';

/**
 * Valid only while is_rural is false: the three locality fields are still empty, as in the empty
 * form it spreads.
 */
const valid: RegistrationForm = {
  ...emptyRegistrationForm,
  name: 'María José',
  last_name: 'Núñez',
  mother_last_name: 'López',
  email: 'maria@ejemplo.mx',
  password: 'secreto123',
  password_confirmation: 'secreto123',
};

describe('validateRegistration', () => {
  test('a complete form has no errors', () => {
    expect(validateRegistration(valid)).toEqual({});
    expect(hasErrors(validateRegistration(valid))).toBe(false);
  });

  // The confirmation gets no message because two empty texts are equal, the maternal surname is
  // optional, and the pickers do not count with the switch off.
  test('an empty form asks for the required fields only', () => {
    expect(validateRegistration(emptyRegistrationForm)).toEqual({
      name: ['Por favor ingresa tu nombre'],
      last_name: ['Por favor ingresa tu apellido paterno'],
      email: ['Por favor ingresa tu correo electrónico'],
      password: ['Por favor crea una contraseña'],
    });
  });

  // Two blanks get the "missing" message although the letter pattern accepts blanks, because
  // emptiness is tested first. Digits, hyphens and other marked letters such as ü and ë are
  // refused.
  test.each([
    ['Ñandú', undefined],
    ['Ángela Sofía', undefined],
    ['ÁÉÍÓÚ áéíóú Ññ', undefined],
    ['  ', ['Por favor ingresa tu nombre']],
    ['Ana2', ['El nombre solo debe contener letras']],
    ['Ana-María', ['El nombre solo debe contener letras']],
    ['Güera', ['El nombre solo debe contener letras']],
    ['Zoë', ['El nombre solo debe contener letras']],
  ])('name %j', (name, expected) => {
    expect(validateRegistration({ ...valid, name }).name).toEqual(expected);
  });

  test.each([
    ['', ['Por favor ingresa tu apellido paterno']],
    ['De la Peña', undefined],
    ['O’Connor', ['El apellido solo debe contener letras']],
  ])('last name %j', (last_name, expected) => {
    expect(validateRegistration({ ...valid, last_name }).last_name).toEqual(expected);
  });

  // Unlike the other two names, this one may be empty or only blanks.
  test.each([
    ['', undefined],
    ['   ', undefined],
    ['Muñoz', undefined],
    ['Pérez3', ['El apellido materno solo debe contener letras']],
  ])('maternal surname %j', (mother_last_name, expected) => {
    expect(validateRegistration({ ...valid, mother_last_name }).mother_last_name).toEqual(expected);
  });

  // The address is checked as typed: a leading blank makes it invalid instead of being trimmed
  // away.
  test.each([
    ['   ', ['Por favor ingresa tu correo electrónico']],
    ['maria@ejemplo', ['Ingresa un correo electrónico válido']],
    [' maria@ejemplo.mx', ['Ingresa un correo electrónico válido']],
    ['maria@@ejemplo.mx', ['Ingresa un correo electrónico válido']],
    ['maria@correo.ejemplo.mx', undefined],
  ])('e-mail %j', (email, expected) => {
    expect(validateRegistration({ ...valid, email }).email).toEqual(expected);
  });

  // "abc" fails both rules, and the length message comes first. "ñáéíóú12" has eight characters
  // and digits but still fails, since no letter in it is a plain A to Z one.
  test.each([
    ['abc', ['La contraseña debe tener al menos 8 caracteres', 'Debe contener letras y números']],
    ['abc1', ['La contraseña debe tener al menos 8 caracteres']],
    ['abcdefgh', ['Debe contener letras y números']],
    ['12345678', ['Debe contener letras y números']],
    ['ñáéíóú12', ['Debe contener letras y números']],
    ['abcdefg1', undefined],
  ])('password %j', (password, expected) => {
    // The confirmation follows the password, so the form stays consistent and only the password
    // rules are at work.
    const errors = validateRegistration({ ...valid, password, password_confirmation: password });
    expect(errors.password).toEqual(expected);
  });

  test('a confirmation that differs in one character is refused', () => {
    expect(
      validateRegistration({ ...valid, password_confirmation: 'secreto124' }).password_confirmation,
    ).toEqual(['Las contraseñas no coinciden']);
  });

  test('the picker messages show only while rural', () => {
    const rural = validateRegistration({ ...valid, is_rural: true });
    expect(rural).toEqual({
      locality_state: ['Por favor selecciona un estado'],
      locality_municipality: ['Por favor selecciona un municipio'],
      locality: ['Por favor selecciona una localidad'],
    });
    // An empty picker adds no message while the switch is off.
    expect(validateRegistration({ ...valid, locality_state: '' })).toEqual({});
  });
});

describe('buildRegistrationRecord', () => {
  const position = { latitude: 19.43, longitude: -99.13 };
  const chosen = {
    locality_state: 'Jalisco',
    locality_municipality: 'Zapopan',
    locality: 'Tesistán',
  };

  test('with the switch off: nine members in order, no locality even after picking', () => {
    // The picks are filled in on purpose: they must be left out because of the switch, not because
    // they are empty.
    const record = buildRegistrationRecord({ ...valid, ...chosen, is_rural: false }, position);
    // Object.keys follows the order in which members were added, so this fixes the order as well
    // as the set.
    expect(Object.keys(record)).toEqual([
      'name',
      'last_name',
      'mother_last_name',
      'email',
      'password',
      'password_confirmation',
      'is_rural',
      'user_lat',
      'user_lng',
    ]);
    expect(record).toMatchObject({ is_rural: false, user_lat: 19.43, user_lng: -99.13 });
  });

  test('with the switch on: the three locality members follow, the locality under locality_name', () => {
    const record = buildRegistrationRecord({ ...valid, ...chosen, is_rural: true }, position);
    // Skips the nine members that both kinds of record share.
    expect(Object.keys(record).slice(9)).toEqual([
      'locality_state',
      'locality_municipality',
      'locality_name',
    ]);
    expect(record).toMatchObject({
      is_rural: true,
      locality_state: 'Jalisco',
      locality_municipality: 'Zapopan',
      locality_name: 'Tesistán',
    });
  });

  test('texts travel as typed, untrimmed', () => {
    // The maternal surname here is only blanks, which validation lets through, so it reaches the
    // record as two blanks.
    const record = buildRegistrationRecord(
      { ...valid, name: ' Ana ', mother_last_name: '  ' },
      position,
    );
    expect(record.name).toBe(' Ana ');
    expect(record.mother_last_name).toBe('  ');
  });
});

describe('firstErrorField', () => {
  // The answer follows the form from top to bottom, not the order of keys in the errors: with
  // email listed before locality, locality still wins.
  it.each([
    ['no errors', {}, undefined],
    ['only the confirmation', { password_confirmation: ['x'] }, 'password_confirmation'],
    ['a picker above the e-mail', { email: ['x'], locality: ['x'] }, 'locality'],
    ['the name above all', { password: ['x'], locality_state: ['x'], name: ['x'] }, 'name'],
    ['an empty list counts as none', { name: [], email: ['x'] }, 'email'],
  ])('%s', (_case, errors, field) => {
    expect(firstErrorField(errors)).toBe(field);
  });
});
