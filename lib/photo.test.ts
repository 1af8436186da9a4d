/*
 * Checks that a real path passes unchanged, while null, undefined, empty text and the word "null"
 * give undefined.
 */
import { photoPath } from './photo';

test.each([
  ['avatars/3.png', 'avatars/3.png'],
  [null, undefined],
  [undefined, undefined],
  ['', undefined],
  ['null', undefined],
])('photoPath(%j) is %j', (given, expected) => {
  expect(photoPath(given)).toBe(expected);
});
