import { formatDayKey } from '../dates';
import type { PlannedDose } from './dueDates';

const NEXT_DOSES = 4;

/**
 * What "Escuchar" reads on the vaccine screen: every overdue dose, then the next ones due, each
 * with what it protects against and its date; the schedule's caution goes first.
 */
export function vaccineSpokenLines(plan: readonly PlannedDose[], notice: string): string[] {
  const overdue = plan.filter((dose) => dose.status === 'overdue');
  const next = plan.filter((dose) => dose.status === 'pending').slice(0, NEXT_DOSES);
  const line = (dose: PlannedDose, status: string) =>
    `${dose.vaccine}, ${dose.dose}. Protege contra: ${dose.protectsAgainst}. Fecha sugerida: ${formatDayKey(dose.dueDate)}. ${status}`;
  return [
    notice,
    overdue.length === 0
      ? 'No hay vacunas atrasadas.'
      : `${overdue.length} ${overdue.length === 1 ? 'vacuna atrasada' : 'vacunas atrasadas'}:`,
    ...overdue.map((dose) => line(dose, 'Atrasada')),
    ...(next.length > 0 ? ['Próximas vacunas:'] : []),
    ...next.map((dose) => line(dose, 'Pendiente')),
  ];
}
