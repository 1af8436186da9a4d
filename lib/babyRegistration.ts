import { isBloodTypeAnswer } from '@/lib/bloodType';
import { FUTURE_BIRTH, isFutureBirth, mexicoCityToday } from '@/lib/dates';
import type { FieldMessages } from '@/lib/forms';
import { decimalOf, isNotANumber, NOT_A_NUMBER } from '@/lib/numbers';
import { isBlank } from '@/lib/validation';

/** When the weight and height she types were taken: at birth, today, or on another day. */
export type MeasuredWhen = 'birth' | 'today' | 'date';

export interface BabyRegistrationForm {
  name: string;
  lastName: string;
  motherLastName: string;
  birthDate: string;
  // The typed text, or 0 while nothing is typed.
  weight: string | number;
  height: string | number;
  bloodType: string;
  // '' until she says.
  measuredWhen: MeasuredWhen | '';
  // The day picked when she chose "another day", YYYY-MM-DD.
  measuredOn: string;
}

export type BabyField = keyof BabyRegistrationForm;

export const emptyBabyRegistration: BabyRegistrationForm = {
  name: '',
  lastName: '',
  motherLastName: '',
  birthDate: '',
  weight: 0,
  height: 0,
  bloodType: '',
  measuredWhen: '',
  measuredOn: '',
};

/** The day the values were taken, YYYY-MM-DD (`today` her own); undefined until she says. */
export function measurementDayOf(form: BabyRegistrationForm, today: string): string | undefined {
  if (form.measuredWhen === 'birth') return form.birthDate || undefined;
  if (form.measuredWhen === 'today') return today;
  if (form.measuredWhen === 'date') return form.measuredOn || undefined;
  return undefined;
}

export interface MeasureRange {
  min: number;
  max: number;
}

const NEWBORN = { weight: { min: 0.1, max: 10 }, height: { min: 30, max: 70 } };
// A baby or small child up to about six years, as the edit dialog and the service accept.
const GROWING = { weight: { min: 0.1, max: 40 }, height: { min: 20, max: 150 } };

/**
 * The ranges follow the baby's age on the day the values were taken: a newborn's at birth (and
 * while she has not said when), a growing child's on any later day.
 */
export function registrationRanges(
  form: BabyRegistrationForm,
  today: string,
): { weight: MeasureRange; height: MeasureRange } {
  const day = measurementDayOf(form, today);
  return day && form.birthDate && day > form.birthDate ? GROWING : NEWBORN;
}

function inRange(value: string | number, { min, max }: MeasureRange): boolean {
  const number = decimalOf(value);
  return number !== 0 && number >= min && number <= max;
}

export const MEASURED_WHEN_MISSING = 'Por favor indica cuándo se tomaron el peso y la altura';

/**
 * The registration's checks, in their order; each failed rule gives its value one message.
 * `today` is her own calendar day, YYYY-MM-DD; a birth is checked against Mexico City's, as the
 * service checks it.
 */
export function validateBabyRegistration(
  form: BabyRegistrationForm,
  today: string,
  birthToday: string = mexicoCityToday(),
): FieldMessages<BabyField> {
  const messages: FieldMessages<BabyField> = {};
  const { weight, height } = registrationRanges(form, today);
  const set = (field: BabyField, message: string) => (messages[field] = [message]);

  if (isBlank(form.name)) set('name', 'Por favor ingresa el nombre de tu bebé');
  if (isBlank(form.lastName)) set('lastName', 'Por favor ingresa el apellido paterno de tu bebé');
  // A surname of blanks counts as filled in.
  if (form.motherLastName === '') {
    set('motherLastName', 'Por favor ingresa el apellido materno de tu bebé');
  }
  if (form.birthDate === '') {
    set('birthDate', 'Por favor selecciona la fecha de nacimiento de tu bebé');
  } else if (isFutureBirth(form.birthDate, birthToday)) set('birthDate', FUTURE_BIRTH);
  if (form.bloodType === '') set('bloodType', 'Por favor ingresa el tipo de sangre de tu bebé');
  if (isNotANumber(form.weight)) set('weight', NOT_A_NUMBER);
  else if (!inRange(form.weight, weight))
    set('weight', `El peso debe ser un número entre ${weight.min} y ${weight.max} kg`);
  if (isNotANumber(form.height)) set('height', NOT_A_NUMBER);
  else if (!inRange(form.height, height))
    set('height', `La altura debe ser un número entre ${height.min} y ${height.max} cm`);
  const day = measurementDayOf(form, today);
  if (form.measuredWhen === '' || (form.measuredWhen === 'date' && !day))
    set('measuredWhen', MEASURED_WHEN_MISSING);
  else if (form.measuredWhen === 'date' && day && form.birthDate && day < form.birthDate)
    set('measuredWhen', 'La fecha de la medición no puede ser anterior al nacimiento');
  else if (form.measuredWhen === 'date' && day && day > today)
    set('measuredWhen', 'La fecha de la medición no puede ser posterior a hoy');
  if (form.bloodType !== '' && !isBloodTypeAnswer(form.bloodType)) {
    set('bloodType', 'Tipo de sangre inválido. Ejemplo: A+, O-');
  }
  return messages;
}
