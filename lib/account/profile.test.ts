/*
 * Blanks and capitals alone make no new address; an emptied field or a missing stored address
 * does.
 */
import { changesEmail } from './profile';

test.each([
  ['ana@correo.mx', 'ana@correo.mx', false],
  [' Ana@Correo.MX ', 'ana@correo.mx', false],
  ['ana2@correo.mx', 'ana@correo.mx', true],
  ['', 'ana@correo.mx', true],
  ['ana@correo.mx', undefined, true],
])('changesEmail(%p, %p) is %p', (typed, stored, expected) => {
  expect(changesEmail(typed, stored)).toBe(expected);
});
