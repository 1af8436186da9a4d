/*
 * Only a non-array object whose id is a number passes; near misses are refused without throwing.
 */
import { isAccountRecord } from './record';

test.each([
  ['an account with a numeric id', { id: 7, name: 'María' }, true],
  ['the empty list of a failed upgrade', [], false],
  ['an id written as text', { id: '7' }, false],
  ['a record without an id', { name: 'María' }, false],
  ['no answer at all', null, false],
  ['a bare number', 7, false],
])('%s', (_case, answer, expected) => {
  expect(isAccountRecord(answer)).toBe(expected);
});
