/*
 * Checks the messages of the login form field by field, with a valid value in the other field so
 * that one rule is seen at a time. The exact texts are part of what is checked.
 */
import { hasLoginErrors, validateLogin } from './login';

const EMAIL_EMPTY = 'Por favor ingresa tu correo electrónico';
const EMAIL_INVALID = 'El correo electrónico no es válido';
const PASSWORD_EMPTY = 'Por favor ingresa tu contraseña';
const PASSWORD_SHORT = 'La contraseña debe tener al menos 8 caracteres';

/**
 * Exactly eight characters, the shortest length accepted.
 */
const GOOD_PASSWORD = 'secreto1';
const GOOD_EMAIL = 'ana@ejemplo.mx';

test('both fields empty: one message for each at once', () => {
  expect(validateLogin({ email: '', password: '' })).toEqual({
    email: [EMAIL_EMPTY],
    password: [PASSWORD_EMPTY],
  });
});

// A blank address asks for one, while a space around a good address makes it invalid, because
// nothing is trimmed.
test.each([
  ['   ', [EMAIL_EMPTY]],
  [' ana@ejemplo.mx', [EMAIL_INVALID]],
  ['ana@ejemplo.mx ', [EMAIL_INVALID]],
  ['ana@correo.ejemplo.mx', undefined],
  ['ana@ejemplo', [EMAIL_INVALID]],
  ['ana@ej@emplo.mx', [EMAIL_INVALID]],
  ['@ejemplo.mx', [EMAIL_INVALID]],
  ['ana@.mx', [EMAIL_INVALID]],
  ['ana@ejemplo.', [EMAIL_INVALID]],
])('e-mail %j', (email, expected) => {
  expect(validateLogin({ email, password: GOOD_PASSWORD }).email).toEqual(expected);
});

// Length is counted in code points: the emoji takes two UTF-16 units but counts once, so the last
// row has 7. Eight spaces pass, since only length is tested.
test.each([
  ['1234567', [PASSWORD_SHORT]],
  ['12345678', undefined],
  ['        ', undefined],
  ['ñandú🙂1', [PASSWORD_SHORT]],
])('password %j', (password, expected) => {
  expect(validateLogin({ email: GOOD_EMAIL, password }).password).toEqual(expected);
});

test('hasLoginErrors tells a clean form from one with messages', () => {
  expect(hasLoginErrors(validateLogin({ email: GOOD_EMAIL, password: GOOD_PASSWORD }))).toBe(false);
  expect(hasLoginErrors(validateLogin({ email: GOOD_EMAIL, password: '' }))).toBe(true);
});
