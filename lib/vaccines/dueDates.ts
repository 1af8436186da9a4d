import type { ScheduledDose } from '../referenceData';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function parts(dateKey: string): [number, number, number] {
  const [year, month, day] = dateKey.slice(0, 10).split('-').map(Number);
  return [year, month, day];
}

/**
 * The calendar date `months` later, kept on the same day of the month, or on the month's last day
 * when it has fewer days (31 January + 1 month is 28 or 29 February; 29 February + 12 is 28 February).
 */
export function addMonths(dateKey: string, months: number): string {
  const [year, month, day] = parts(dateKey);
  const index = year * 12 + (month - 1) + months;
  const targetYear = Math.floor(index / 12);
  const targetMonth = index - targetYear * 12 + 1;
  const lastDay = new Date(Date.UTC(targetYear, targetMonth, 0)).getUTCDate();
  return `${pad(targetYear, 4)}-${pad(targetMonth, 2)}-${pad(Math.min(day, lastDay), 2)}`;
}

export type DoseStatus = 'applied' | 'overdue' | 'pending';

export interface PlannedDose extends ScheduledDose {
  dueDate: string;
  status: DoseStatus;
  appliedOn?: string;
}

/**
 * Every dose of the schedule with its due date from the birth date. A dose not applied whose due
 * date is before today is overdue; `applied` maps dose codes to the date each was given.
 */
export function vaccinePlan(
  schedule: readonly ScheduledDose[],
  birthDate: string,
  applied: Readonly<Record<string, string>>,
  today: string,
): PlannedDose[] {
  return schedule.map((dose) => {
    const dueDate = addMonths(birthDate, dose.ageMonths);
    const appliedOn = applied[dose.code];
    if (appliedOn) return { ...dose, dueDate, status: 'applied', appliedOn };
    return { ...dose, dueDate, status: dueDate < today ? 'overdue' : 'pending' };
  });
}

/** The first dose still to give, overdue or not: the one a mother is most likely to book next. */
export function nextDose(plan: readonly PlannedDose[]): PlannedDose | undefined {
  return plan.find((dose) => dose.status !== 'applied');
}
