// The LMS method of the WHO Child Growth Standards (Methods and development, 2006, chapter 7).

export type Lms = readonly [l: number, m: number, s: number];

/** The measurement that lies at z on the row's curve. */
export function lmsValue([l, m, s]: Lms, z: number): number {
  return l === 0 ? m * Math.exp(s * z) : m * (1 + l * s * z) ** (1 / l);
}

/**
 * z-score of x. For the weight-based indicators (`restricted`) WHO keeps the LMS formula within
 * ±3 and beyond it steps by the distance between the 2 and 3 SD curves, because the skewed tail
 * would otherwise squeeze the z-scores of very heavy or very light children together.
 */
export function lmsZ(x: number, lms: Lms, restricted: boolean): number {
  const [l, m, s] = lms;
  const z = l === 0 ? Math.log(x / m) / s : ((x / m) ** l - 1) / (l * s);
  if (!restricted || Math.abs(z) <= 3) return z;
  if (z > 3) {
    const sd3 = lmsValue(lms, 3);
    return 3 + (x - sd3) / (sd3 - lmsValue(lms, 2));
  }
  const sd3neg = lmsValue(lms, -3);
  return -3 + (x - sd3neg) / (lmsValue(lms, -2) - sd3neg);
}

// Abramowitz and Stegun 7.1.26: error below 1.5e-7, far finer than a percentile needs.
function erf(x: number): number {
  const sign = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return sign * (1 - poly * Math.exp(-a * a));
}

/** Φ(z), the share of children at or below z. */
export function normalCdf(z: number): number {
  return 0.5 * (1 + erf(z / Math.SQRT2));
}

/** Percentile (0 to 100) of a z-score. */
export function percentileOf(z: number): number {
  return 100 * normalCdf(z);
}

/** The z-scores of the centiles that the charts draw: Φ⁻¹ of 3, 15, 50, 85 and 97 %. */
export const CENTILE_Z: Record<3 | 15 | 50 | 85 | 97, number> = {
  3: -1.880794,
  15: -1.036433,
  50: 0,
  85: 1.036433,
  97: 1.880794,
};
