/*
 * Checks the threshold for the next page at the default margin: offset 3600 + 800 in view is 4400,
 * exactly 5000 - 600, and equality counts as near.
 */
import { nearEnd } from './scroll';

test.each([
  ['at the top of a long list', { viewport: 800, offset: 0, content: 5000 }, false],
  ['600 points before the end', { viewport: 800, offset: 3600, content: 5000 }, true],
  ['at the end', { viewport: 800, offset: 4200, content: 5000 }, true],
  ['a list shorter than the screen', { viewport: 800, offset: 0, content: 500 }, true],
  ['not laid out yet', { viewport: 0, offset: 0, content: 0 }, false],
])('%s: %p is near the end: %p', (_name, metrics, expected) => {
  expect(nearEnd(metrics)).toBe(expected);
});
