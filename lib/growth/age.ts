import { DAY_MS } from '../dates';

function utcDay(dateKey: string): number {
  const [year, month, day] = dateKey.slice(0, 10).split('-').map(Number);
  return Date.UTC(year, month - 1, day);
}

/** Age in completed days on a calendar date, as the WHO tables count it (0 on the day of birth). */
export function ageInDays(birthDate: string, on: string): number {
  return Math.round((utcDay(on) - utcDay(birthDate)) / DAY_MS);
}

/** Up to 730 days a child is measured lying down (length), from then on standing (height). */
export function lengthOrHeight(ageDays: number): 'length' | 'height' {
  return ageDays <= 730 ? 'length' : 'height';
}

/** Whole months from the birth to a calendar date, as a calendar counts them (never below 0). */
export function completedMonths(birthDate: string, on: string): number {
  const [by, bm, bd] = birthDate.split('-').map(Number);
  const [y, m, d] = on.split('-').map(Number);
  return Math.max(0, (y - by) * 12 + (m - bm) - (d < bd ? 1 : 0));
}
