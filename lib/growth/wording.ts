import type { Band } from './assess';

/** "Percentil 62"; one decimal near the ends, where the 3rd and 97th mark the line. */
export function percentileText(percentile: number): string {
  if (percentile < 0.1) return 'Percentil <0.1';
  if (percentile > 99.9) return 'Percentil >99.9';
  // Rounded away from the line, so that a value beyond it never reads as "3.0" or "97.0".
  if (percentile < 3) return `Percentil ${(Math.floor(percentile * 10) / 10).toFixed(1)}`;
  if (percentile > 97) return `Percentil ${(Math.ceil(percentile * 10) / 10).toFixed(1)}`;
  return `Percentil ${Math.round(percentile)}`;
}

const BAND_TEXT: Record<Band, string> = {
  expected: 'Dentro de lo esperado',
  low: 'Por debajo del percentil 3: coméntalo con su médico',
  high: 'Por encima del percentil 97: coméntalo con su médico',
};

export function bandText(band: Band): string {
  return BAND_TEXT[band];
}
