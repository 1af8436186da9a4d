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
