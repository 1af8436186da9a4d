import type { Band } from './growth/assess';
import type { AssessedMeasurement } from './growth/report';
import type { PlannedDose } from './vaccines/dueDates';

// The growth screen's own words (WHO Child Growth Standards, the 3rd and 97th centiles) and the
// vaccine screen's (Secretaría de Salud / CeNSIA: an overdue dose is given at the health centre).
const GROWTH_LINE: Record<Exclude<Band, 'expected'>, string> = {
  low: 'Su última medición está por debajo del percentil 3: coméntalo con su médico.',
  high: 'Su última medición está por encima del percentil 97: coméntalo con su médico.',
};
const OVERDUE_LINE = 'Tiene vacunas atrasadas: acude a tu centro de salud.';

/** The bands of the newest measurement's values (the list comes newest first). */
export function latestBands(assessed: readonly AssessedMeasurement[]): Band[] {
  const latest = assessed[0];
  if (!latest) return [];
  return latest.values.flatMap((value) => (value.assessment ? [value.assessment.band] : []));
}

/**
 * The calm lines her baby's page and her home carry beside the baby: the latest measurement
 * outside the 3rd to 97th centiles, and doses overdue. None when all is as expected.
 */
export function careLines(bands: readonly Band[], plan: readonly PlannedDose[]): string[] {
  const lines: string[] = [];
  if (bands.includes('low')) lines.push(GROWTH_LINE.low);
  if (bands.includes('high')) lines.push(GROWTH_LINE.high);
  if (plan.some((dose) => dose.status === 'overdue')) lines.push(OVERDUE_LINE);
  return lines;
}
