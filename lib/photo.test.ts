import { photoAddress, photoPath } from './photo';

test.each([
  ['avatars/3.png', 'avatars/3.png'],
  [null, undefined],
  [undefined, undefined],
  ['', undefined],
  ['null', undefined],
])('photoPath(%j) is %j', (given, expected) => {
  expect(photoPath(given)).toBe(expected);
});

test.each([
  [
    'avatars/3.png',
    'avatars/3.png?account=1&expires=9&signature=x',
    'avatars/3.png?account=1&expires=9&signature=x',
  ],
  // An answer replayed from before signed addresses, or kept from then: the stored path.
  ['avatars/3.png', undefined, 'avatars/3.png'],
  // A signature for no photo is no photo.
  [null, 'avatars/3.png?account=1', undefined],
  ['', '', undefined],
])('photoAddress(%j, %j) is %j', (stored, signed, expected) => {
  expect(photoAddress(stored, signed)).toBe(expected);
});
