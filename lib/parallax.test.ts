/*
 * Checks the header at, between and beyond its points: at -500 the first line runs on, giving -125
 * - 250 * 0.5 = -250.
 */
import { parallaxHeader } from './parallax';

test.each([
  [0, 0, 1],
  [-250, -125, 2],
  [-500, -250, 3],
  [250, 187.5, 1],
  [500, 375, 1],
  [100, 75, 1],
  [-125, -62.5, 1.5],
])('at offset %d the header moves %d and scales %d', (offset, translateY, scale) => {
  expect(parallaxHeader(offset)).toEqual({ translateY, scale });
});
