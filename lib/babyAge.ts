/*
 * Turns the time since birth into whole days, then words the largest units that fit.
 */
import { DAY_MS } from './dates';
import { countText } from './plural';

/** "1 año 1 mes": months of 30 days and years of 360. */
export function babyAgeText(birthDate: string, now: Date = new Date()): string {
  const born = new Date(birthDate);
  if (Number.isNaN(born.getTime())) return 'Fecha inválida';
  const days = Math.floor((now.getTime() - born.getTime()) / DAY_MS);
  if (days < 30) return countText(days, 'día', 'días');
  if (days < 360) return countText(Math.floor(days / 30), 'mes', 'meses');
  const years = countText(Math.floor(days / 360), 'año', 'años');
  // What is left after whole years: 780 days leave 60, so "2 años 2 meses"; 365 leave 5, so no
  // months.
  const months = Math.floor((days % 360) / 30);
  return months > 0 ? `${years} ${countText(months, 'mes', 'meses')}` : years;
}
