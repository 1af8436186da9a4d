import schedule from '../../../lib/vaccines/schedule.json';
import type { FieldErrors } from './account-rules';
import { NOT_A_NUMBER, parseDecimal } from './baby-rules';
import { isCalendarDate } from './dates';

export const SEXES = ['F', 'M'] as const;

// Wide enough for any child of 0 to 6 years, narrow enough to catch a slipped decimal point.
const RANGES = {
  weight: { min: 0.2, max: 60, message: 'El peso debe ser un número entre 0.2 y 60 kg' },
  height: { min: 20, max: 150, message: 'La talla debe ser un número entre 20 y 150 cm' },
  head_circumference: {
    min: 20,
    max: 60,
    message: 'El perímetro cefálico debe ser un número entre 20 y 60 cm',
  },
} as const;

export type MeasureField = keyof typeof RANGES;
export const MEASURE_FIELDS = Object.keys(RANGES) as MeasureField[];

export interface MeasurementInput {
  measured_on?: string;
  weight?: number | string | boolean | null;
  height?: number | string | boolean | null;
  head_circumference?: number | string | boolean | null;
}

/** A calendar date from the day of birth to today, or the Spanish reason why not. */
export function dayError(
  date: string | undefined,
  birthDate: string,
  today: string,
  what: 'medición' | 'aplicación' | 'revisión' | 'logro',
): string | undefined {
  if (!date)
    return what === 'logro'
      ? 'Por favor indica el día en que lo logró'
      : `Por favor indica la fecha de la ${what}`;
  if (!isCalendarDate(date)) return 'La fecha no es válida';
  if (date < birthDate) return 'La fecha no puede ser anterior al nacimiento';
  if (date > today) return 'La fecha no puede ser posterior a hoy';
  return undefined;
}

export function measurementErrors(
  input: MeasurementInput,
  birthDate: string,
  today: string,
): FieldErrors {
  const errors: FieldErrors = {};
  const dateError = dayError(input.measured_on, birthDate, today, 'medición');
  if (dateError) errors.measured_on = [dateError];
  let given = 0;
  for (const field of MEASURE_FIELDS) {
    const raw = input[field];
    if (raw === undefined || raw === null || raw === '') continue;
    given += 1;
    const value = parseDecimal(raw);
    const range = RANGES[field];
    if (value === undefined && typeof raw === 'string') errors[field] = [NOT_A_NUMBER];
    else if (value === undefined || value < range.min || value > range.max)
      errors[field] = [range.message];
  }
  if (given === 0) errors.weight = ['Indica al menos el peso, la talla o el perímetro cefálico'];
  return errors;
}

/** A stored measurement with an edit's members over it: a member sent as null or "" clears it. */
export function editedMeasurement(
  stored: Required<MeasurementInput>,
  changes: MeasurementInput,
): MeasurementInput {
  const edited: MeasurementInput = { measured_on: changes.measured_on ?? stored.measured_on };
  for (const field of MEASURE_FIELDS)
    edited[field] = field in changes ? changes[field] : stored[field];
  return edited;
}

/** The measured values of a valid input, absent ones as null. */
export function measuredValues(input: MeasurementInput): Record<MeasureField, number | null> {
  const read = (field: MeasureField) => parseDecimal(input[field]) ?? null;
  return {
    weight: read('weight'),
    height: read('height'),
    head_circumference: read('head_circumference'),
  };
}

export function sexError(sex: unknown): string | undefined {
  if (sex === undefined || sex === null) return undefined;
  return (SEXES as readonly unknown[]).includes(sex)
    ? undefined
    : 'El sexo debe ser "F" (niña) o "M" (niño)';
}

// The app's schedule is the one list of doses: a code it does not show could never be unmarked.
const SCHEDULED_DOSES = new Set(schedule.map((dose) => dose.code));

export function isScheduledDose(code: string): boolean {
  return SCHEDULED_DOSES.has(code);
}

export const UNKNOWN_DOSE = 'Esa dosis no está en el esquema de vacunación';

/** A birth date later than a day already recorded for the baby (a measurement, a dose or a milestone). */
export function birthDateError(birthDate: string, earliestRecorded: string | undefined) {
  if (earliestRecorded === undefined || birthDate <= earliestRecorded) return undefined;
  return `La fecha de nacimiento no puede ser posterior a una medición, vacuna o hito ya registrado (${earliestRecorded})`;
}
