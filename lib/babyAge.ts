import { DAY_MS } from './dates';

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "1 año 1 mes": months of 30 days and years of 360. */
export function babyAgeText(birthDate: string, now: Date = new Date()): string {
  const born = new Date(birthDate);
  if (Number.isNaN(born.getTime())) return 'Fecha inválida';
  const days = Math.floor((now.getTime() - born.getTime()) / DAY_MS);
  if (days < 30) return plural(days, 'día', 'días');
  if (days < 360) return plural(Math.floor(days / 30), 'mes', 'meses');
  const years = plural(Math.floor(days / 360), 'año', 'años');
  const months = Math.floor((days % 360) / 30);
  return months > 0 ? `${years} ${plural(months, 'mes', 'meses')}` : years;
}
