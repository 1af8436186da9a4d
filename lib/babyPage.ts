import { isBloodType, type FieldMessages } from '@/lib/baby';

const LEADING_DECIMAL = /^\s*([+-]?(\d+\.?\d*|\.\d+))/;
// What a decimal looks like while it is still being typed: "", "-", "4.", ".5".
const DECIMAL_IN_PROGRESS = /^\s*[+-]?\d*\.?\d*$/;

/** The decimal number at the start of the text (leading blanks skipped), or 0. */
export function leadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1]) : 0;
}

/**
 * What a number field of the edit dialog shows after a keystroke: a decimal being typed stays
 * as typed, so "4." can become "4.75"; anything else shows the number read from its start.
 */
export function numberFieldText(typed: string): string {
  return DECIMAL_IN_PROGRESS.test(typed) ? typed : String(leadingNumber(typed));
}

const MEXICO_CITY_DAY = new Intl.DateTimeFormat('es-MX', {
  timeZone: 'America/Mexico_City',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today's calendar date in Mexico City as YYYY-MM-DD, whatever the device's own zone. */
export function mexicoCityToday(now: Date = new Date()): string {
  const parts = Object.fromEntries(
    MEXICO_CITY_DAY.formatToParts(now).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written YYYY-MM-DD (2025-02-30 is not one). */
export function isCalendarDate(text: string): boolean {
  const match = DATE_ONLY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * A date-only text as local midnight of its day, the form a date picker reads in any zone; the
 * fallback when it cannot be read.
 */
export function dateOfDay(text: string | null | undefined, fallback: Date): Date {
  if (!text || !isCalendarDate(text)) return fallback;
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** "5/3/2025": the local calendar date of a moment in the numeric form of "es-MX". */
export function formatRegisteredOn(createdAt: string | null | undefined): string {
  if (!createdAt) return 'Fecha desconocida';
  const moment = new Date(createdAt);
  return Number.isNaN(moment.getTime()) ? 'Fecha desconocida' : moment.toLocaleDateString('es-MX');
}

/** The values the baby's page hands its edit dialog, and the dialog gives back on saving. */
export interface BabyEditValues {
  id: number;
  name: string;
  lastName: string;
  motherLastName: string;
  birthDate: string;
  weight: number | string | null | undefined;
  height: number | string | null | undefined;
  bloodType: string;
  /** "F" or "M"; sent only once chosen. */
  sex?: 'F' | 'M';
}

export type BabyEditField = Exclude<keyof BabyEditValues, 'id'>;

function isMissingAmount(value: number | string | null | undefined): boolean {
  if (value === undefined || value === null || value === '') return true;
  const amount = typeof value === 'number' ? value : leadingNumber(value);
  // A negative amount is refused by the service too; she is told here, before the dialog closes.
  return !(amount > 0);
}

/**
 * The dialog's checks: weight, then height; then what the service would refuse, so that the
 * mother reads why under the field instead of losing her changes to a failure alert.
 */
export function validateBabyEdit(values: BabyEditValues): FieldMessages<BabyEditField> {
  const messages: FieldMessages<BabyEditField> = {};
  if (isMissingAmount(values.weight)) messages.weight = ['Por favor ingresa el peso'];
  if (isMissingAmount(values.height)) messages.height = ['Por favor ingresa la altura'];
  if (!isBloodType(values.bloodType)) {
    messages.bloodType = ['Tipo de sangre inválido. Ejemplo: A+, O-'];
  }
  if (!isCalendarDate(values.birthDate)) {
    messages.birthDate = ['La fecha de nacimiento no es válida'];
  }
  return messages;
}
