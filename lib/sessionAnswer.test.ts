/*
 * Checks that a user comes back when the answer holds an object with a numeric id, and null for
 * the malformed shapes and null itself.
 */
import { userOfSession } from './sessionAnswer';

const user = { id: 7, name: 'María', email: 'maria@ejemplo.mx', role_id: 2 };

test.each([
  ['an answer with its user', { token: 't', user }, user],
  ['an answer with no user', { token: 't' }, null],
  ['a user without a numeric id', { token: 't', user: { ...user, id: '7' } }, null],
  ['a user that is not a record', { token: 't', user: 'María' }, null],
  ['no answer at all', null, null],
])('%s', (_case, answer, expected) => {
  expect(userOfSession(answer)).toEqual(expected);
});
