// The home screen's rules: days left to an event, the baby's age and the answer card's texts.
import { leadingNumber } from '@/lib/babyPage';

const DAY_MS = 86_400_000;

function startOfLocalDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * Days from today to an event's date, counted between the local days in which the two moments fall.
 * A date-only text is 00:00 UTC of that day, so behind UTC an event dated today gives 0.
 */
export function leftDays(date: string, now: Date = new Date()): number {
  const today = startOfLocalDay(now);
  const day = startOfLocalDay(new Date(date));
  return Math.ceil((day.getTime() - today.getTime()) / DAY_MS) + 1;
}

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

/** The answer card's title and tag for the count of new answers (anything not a number is none). */
export function responseCardTexts(count: unknown): { title: string; tag: string } {
  if (typeof count === 'number' && count > 1) {
    return { title: `Tienes ${count} nuevas respuestas`, tag: 'Revisa tus foros' };
  }
  if (count === 1) return { title: 'Tienes 1 nueva respuesta', tag: 'Revisa tu foro' };
  return { title: 'Crea un foro y comparte con la comunidad', tag: 'No tienes nuevas respuestas' };
}

/** A measure as the service sends it ("52.00" or 52), read from its leading digits; 0 when absent. */
export function leadingDecimal(value: string | number | null | undefined): number {
  return leadingNumber(value == null ? '' : String(value));
}
