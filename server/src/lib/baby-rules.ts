import type { FieldErrors } from './account-rules';
import { isCalendarDate } from './dates';

// A point or, as Mexico writes it by hand and many keyboards offer it, a comma.
const DECIMAL = /^[+-]?(\d+[.,]?\d*|[.,]\d+)$/;
const BLOOD_TYPE = /^(A|B|AB|O)[+-]$/;

export const NOT_A_NUMBER = 'Escribe solo números, por ejemplo 6.2';

/** A number, or a decimal text ("4.75", "4,75"); undefined for anything else (`true` too). */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.length > 20) return undefined;
  const trimmed = value.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed.replace(',', '.')) : undefined;
}

/**
 * The stored form of a blood type: upper case, or '' for one she does not know (sent as null), so
 * that an unknown type is kept as unknown rather than guessed.
 */
export function normalizeBloodType(value: string | null): string {
  return value === null ? '' : value.toUpperCase();
}

/** A stored blood type as the answers carry it: null when she did not know it. */
export function publicBloodType(stored: string): string | null {
  return stored === '' ? null : stored;
}

export interface BabyInput {
  /** The day the registration's weight and height were taken; absent: today. */
  measured_on?: string;
  name?: string;
  last_name?: string;
  mother_last_name?: string;
  birth_date?: string;
  /** A number or a decimal text; anything else is refused by the rules below. */
  weight?: unknown;
  height?: unknown;
  /** null: she does not know it. */
  blood_type?: string | null;
}

/**
 * Returns the object and its writer together: the helpers get only `add`, yet their messages land
 * in the `errors` the caller returns.
 */
function collector() {
  const errors: FieldErrors = {};
  return { errors, add: (field: string, message: string) => (errors[field] ??= []).push(message) };
}

function checkBirthDate(add: (f: string, m: string) => void, birthDate: string, today: string) {
  if (!isCalendarDate(birthDate)) add('birth_date', 'La fecha de nacimiento no es válida');
  else if (birthDate > today)
    add('birth_date', 'La fecha de nacimiento no puede ser posterior a hoy');
}

function checkBloodType(add: (f: string, m: string) => void, bloodType: string | null) {
  if (bloodType !== null && !BLOOD_TYPE.test(normalizeBloodType(bloodType)))
    add('blood_type', 'Tipo de sangre inválido. Ejemplo: A+, O-');
}

/** The day after a YYYY-MM-DD day. */
function nextDay(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

/**
 * The day the registration's values were taken, from birth to today (a phone east of Mexico may
 * already be in tomorrow); absent, today, as registrations have always been dated.
 */
function checkMeasuredOn(add: (f: string, m: string) => void, input: BabyInput, today: string) {
  const on = input.measured_on;
  if (on === undefined) return;
  if (!isCalendarDate(on)) return add('measured_on', 'La fecha de la medición no es válida');
  const birth = input.birth_date ?? '';
  if (isCalendarDate(birth) && on < birth)
    add('measured_on', 'La fecha de la medición no puede ser anterior al nacimiento');
  else if (on > nextDay(today) && on > birth)
    add('measured_on', 'La fecha de la medición no puede ser posterior a hoy');
}

/**
 * Values taken at birth keep the registration's newborn ranges, and so does a registration that
 * does not say when; taken later, those of a growing child (the edit dialog's), so an older baby's
 * weight and height can be registered as they are.
 */
export function registrationRanges(input: BabyInput) {
  const on = input.measured_on;
  const atBirth = on === undefined || !input.birth_date || on <= input.birth_date;
  return atBirth
    ? { weight: { min: 0.1, max: 10 }, height: { min: 30, max: 70 } }
    : { weight: EDIT_WEIGHT_KG, height: EDIT_HEIGHT_CM };
}

/** The baby registration form's rules (`today` in Mexico City, YYYY-MM-DD). */
export function newBabyErrors(input: BabyInput, today: string): FieldErrors {
  const { errors, add } = collector();
  const ranges = registrationRanges(input);
  if (!input.name?.trim()) add('name', 'Por favor ingresa el nombre de tu bebé');
  if (!input.last_name?.trim())
    add('last_name', 'Por favor ingresa el apellido paterno de tu bebé');
  if (!input.mother_last_name)
    add('mother_last_name', 'Por favor ingresa el apellido materno de tu bebé');
  if (!input.birth_date)
    add('birth_date', 'Por favor selecciona la fecha de nacimiento de tu bebé');
  else checkBirthDate(add, input.birth_date, today);
  const weight = parseDecimal(input.weight);
  const { weight: w, height: h } = ranges;
  if (weight === undefined && typeof input.weight === 'string' && input.weight.trim() !== '')
    add('weight', NOT_A_NUMBER);
  else if (weight === undefined || weight < w.min || weight > w.max)
    add('weight', `El peso debe ser un número entre ${w.min} y ${w.max} kg`);
  const height = parseDecimal(input.height);
  if (height === undefined && typeof input.height === 'string' && input.height.trim() !== '')
    add('height', NOT_A_NUMBER);
  else if (height === undefined || height < h.min || height > h.max)
    add('height', `La altura debe ser un número entre ${h.min} y ${h.max} cm`);
  // null is her "No lo sé"; absent or blank is a field left out.
  if (input.blood_type !== null && !input.blood_type)
    add('blood_type', 'Por favor ingresa el tipo de sangre de tu bebé');
  else checkBloodType(add, input.blood_type);
  checkMeasuredOn(add, input, today);
  return errors;
}

// A child grows past the registration ranges; these hold any baby or small child (up to about 6
// years), with room for a premature newborn.
export const EDIT_WEIGHT_KG = { min: 0.1, max: 40 };
export const EDIT_HEIGHT_CM = { min: 20, max: 150 };

function checkMeasure(
  add: (f: string, m: string) => void,
  field: 'weight' | 'height',
  value: unknown,
  range: { min: number; max: number },
) {
  const parsed = parseDecimal(value);
  const [missing, outside] =
    field === 'weight'
      ? [
          'Por favor ingresa el peso',
          `El peso debe ser un número entre ${range.min} y ${range.max} kg`,
        ]
      : [
          'Por favor ingresa la altura',
          `La altura debe ser un número entre ${range.min} y ${range.max} cm`,
        ];
  if (parsed === 0 || (typeof value === 'string' && value.trim() === '')) add(field, missing);
  else if (parsed === undefined && typeof value === 'string') add(field, NOT_A_NUMBER);
  else if (parsed === undefined || parsed < range.min || parsed > range.max) add(field, outside);
}

/** The edit dialog's rules for the members a change carries (`today` in Mexico City). */
export function babyChangeErrors(input: BabyInput, today: string): FieldErrors {
  const { errors, add } = collector();
  if (input.weight !== undefined) checkMeasure(add, 'weight', input.weight, EDIT_WEIGHT_KG);
  if (input.height !== undefined) checkMeasure(add, 'height', input.height, EDIT_HEIGHT_CM);
  if (input.birth_date !== undefined) checkBirthDate(add, input.birth_date, today);
  if (input.blood_type !== undefined) checkBloodType(add, input.blood_type);
  return errors;
}
