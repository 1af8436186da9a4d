/*
 * Checks the lines read aloud for a vaccine plan: the notice, the overdue count, the overdue doses
 * and then the next ones due.
 */
import schedule from './schedule.json';
import { vaccinePlan } from './dueDates';
import { vaccineSpokenLines } from './spoken';

describe('vaccineSpokenLines', () => {
  it('reads the overdue doses, then the next four due, each with its date and what it protects', () => {
    // BCG is given as applied, so it belongs to neither group and Hepatitis B leads the overdue
    // ones.
    const plan = vaccinePlan(schedule, '2025-01-31', { 'bcg-0': '2025-02-01' }, '2025-04-15');
    const lines = vaccineSpokenLines(plan, 'Confirma cada vacuna.');
    const overdue = plan.filter((d) => d.status === 'overdue');
    expect(lines[0]).toBe('Confirma cada vacuna.');
    expect(lines[1]).toBe(`${overdue.length} vacunas atrasadas:`);
    expect(lines[2]).toMatch(
      /^Hepatitis B, Al nacer \(primeros 7 días\)\. Protege contra: .+\. Fecha sugerida: 31 de enero de 2025\. Atrasada$/,
    );
    expect(lines.filter((l) => l.endsWith('Pendiente'))).toHaveLength(4);
    expect(lines.some((l) => l.startsWith('BCG'))).toBe(false);
  });

  it('says so when nothing is overdue', () => {
    // Born today: doses due at birth have today's date, which is not before today, so they are
    // pending.
    const plan = vaccinePlan(schedule, '2025-04-15', {}, '2025-04-15');
    expect(vaccineSpokenLines(plan, 'Aviso.')[1]).toBe('No hay vacunas atrasadas.');
  });
});
