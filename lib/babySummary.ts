import { formatLongDate } from './dates';
import type { PlannedDose } from './vaccines/dueDates';

/** A measurement as the summary reads it. */
export interface MeasuredDay {
  measured_on: string;
  weight: number | null;
  height: number | null;
  head_circumference?: number | null;
}

/** "20 de octubre de 2026" for the calendar day 2026-10-20. */
export function dayInWords(dayKey: string): string {
  return formatLongDate(new Date(`${dayKey}T00:00:00Z`)).replace(/^0/, '');
}

/** The latest day with a weight or a height: "6.2 kg · 62 cm, el 3 de diciembre de 2026". */
export function growthSummary(measurements: readonly MeasuredDay[]): string {
  const measured = measurements.filter((m) => m.weight !== null || m.height !== null);
  if (measured.length === 0) return 'Aún no hay mediciones';
  // The later of two on the same day is the one she entered last.
  const latest = measured.reduce((a, b) => (b.measured_on >= a.measured_on ? b : a));
  const values = [
    latest.weight !== null ? `${latest.weight} kg` : null,
    latest.height !== null ? `${latest.height} cm` : null,
  ].filter(Boolean);
  return `${values.join(' · ')}, el ${dayInWords(latest.measured_on)}`;
}

/** The overdue count and the dose to give next, in her words. */
export function vaccineSummary(plan: readonly PlannedDose[]): string[] {
  const overdue = plan.filter((dose) => dose.status === 'overdue').length;
  const next = plan.find((dose) => dose.status !== 'applied');
  if (!next) return ['Todas las vacunas del esquema están aplicadas'];
  const lines = [];
  if (overdue > 0) lines.push(overdue === 1 ? '1 vacuna atrasada' : `${overdue} vacunas atrasadas`);
  const when = next.status === 'overdue' ? 'tocaba el' : 'el';
  lines.push(`Sigue: ${next.vaccine} (${next.dose}), ${when} ${dayInWords(next.dueDate)}`);
  return lines;
}

/** "Aún no hay fotos", "1 foto", "5 fotos". */
export function albumSummary(count: number): string {
  if (count === 0) return 'Aún no hay fotos';
  return count === 1 ? '1 foto' : `${count} fotos`;
}
