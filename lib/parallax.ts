// How the explore page's header follows the scroll offset (negative when pulled down past the top):
// straight lines through the given points, extended beyond the outer ones.
export const PARALLAX_HEADER_HEIGHT = 250;

function throughPoints(x: number, xs: readonly number[], ys: readonly number[]): number {
  'worklet';
  const last = xs.length - 1;
  let i = 0;
  while (i < last - 1 && x > xs[i + 1]) i += 1;
  const slope = (ys[i + 1] - ys[i]) / (xs[i + 1] - xs[i]);
  return ys[i] + (x - xs[i]) * slope;
}

export function parallaxHeader(offset: number): { translateY: number; scale: number } {
  'worklet';
  const h = PARALLAX_HEADER_HEIGHT;
  return {
    translateY: throughPoints(offset, [-h, 0, h], [-h / 2, 0, h * 0.75]),
    scale: throughPoints(offset, [-h, 0, h], [2, 1, 1]),
  };
}
