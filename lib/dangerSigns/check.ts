import { isCalendarDate } from '../dates';
import { signOf, signsOf, type AgeGroup, type DangerSignCode } from './signs';

/** One time she kept what she ticked, as the baby's record holds it. */
export interface DangerSignCheck {
  checked_on: string;
  age_group: AgeGroup;
  signs: readonly string[];
}

function addMonths(dayKey: string, months: number): string {
  const [year, month, day] = dayKey.split('-').map(Number);
  const target = new Date(Date.UTC(year, month - 1 + months, 1));
  // The same day of the month, or its last day (31 December + 2 months is 28 or 29 February).
  const lastDay = new Date(
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0),
  ).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return target.toISOString().slice(0, 10);
}

/**
 * Which list fits her baby on `today` (both YYYY-MM-DD): under 2 calendar months the young
 * infant's, from then on the general one. Null when the birth date cannot tell (missing, not a
 * date, or after today): she then chooses.
 */
export function ageGroupOn(birthDate: string | null | undefined, today: string): AgeGroup | null {
  const born = birthDate?.slice(0, 10) ?? '';
  if (!isCalendarDate(born) || born > today) return null;
  return today < addMonths(born, 2) ? 'young_infant' : 'child';
}

/** Whether she is past the ages the general list is written for (5 years). */
export function pastFiveYears(birthDate: string | null | undefined, today: string): boolean {
  const born = birthDate?.slice(0, 10) ?? '';
  return isCalendarDate(born) && today >= addMonths(born, 60);
}

const MONTH_DAY = new Intl.DateTimeFormat('es-MX', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
});
const MONTH_DAY_YEAR = new Intl.DateTimeFormat('es-MX', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "4 de enero", with the year when it is not this year's. */
export function checkDayText(dayKey: string, today: string): string {
  const moment = new Date(`${dayKey}T00:00:00Z`);
  if (Number.isNaN(moment.getTime())) return dayKey;
  return (dayKey.slice(0, 4) === today.slice(0, 4) ? MONTH_DAY : MONTH_DAY_YEAR).format(moment);
}

/** "a, b y c". */
export function joinedList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} y ${items[items.length - 1]}`;
}

/** What the visit summary says: "El 4 de enero notaste: respira rápido". */
export function noticedText(check: DangerSignCheck, today: string): string {
  const names = check.signs.map((code) => signOf(check.age_group, code)?.short ?? code);
  return `El ${checkDayText(check.checked_on, today)} notaste: ${joinedList(names)}`;
}

/** The codes she ticked, in the list's own order, so that a record reads as the screen does. */
export function orderedCodes(group: AgeGroup, ticked: ReadonlySet<string>): DangerSignCode[] {
  return signsOf(group)
    .filter((sign) => ticked.has(sign.code))
    .map((sign) => sign.code);
}
