/*
 * Checks that fullName joins the name parts with single spaces, skips blank ones and accepts a
 * missing person.
 */
import { fullName } from './names';

const ana = { name: 'Ana', last_name: 'Ruiz', mother_last_name: 'Soto' };

test.each([
  [ana, 'Ana Ruiz Soto'],
  [{ ...ana, mother_last_name: '' }, 'Ana Ruiz'],
  [{ ...ana, last_name: ' ' }, 'Ana Soto'],
  [null, ''],
  [undefined, ''],
])('fullName(%j) is %j', (person, name) => {
  expect(fullName(person)).toBe(name);
});
