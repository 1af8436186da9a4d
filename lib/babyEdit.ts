import { isBloodTypeAnswer } from '@/lib/bloodType';
import { FUTURE_BIRTH, isCalendarDate, isFutureBirth, mexicoCityToday } from '@/lib/dates';
import type { FieldMessages } from '@/lib/forms';
import { leadingNumber } from '@/lib/numbers';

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
export function validateBabyEdit(
  values: BabyEditValues,
  today: string = mexicoCityToday(),
): FieldMessages<BabyEditField> {
  const messages: FieldMessages<BabyEditField> = {};
  if (isMissingAmount(values.weight)) messages.weight = ['Por favor ingresa el peso'];
  if (isMissingAmount(values.height)) messages.height = ['Por favor ingresa la altura'];
  if (!isBloodTypeAnswer(values.bloodType)) {
    messages.bloodType = ['Tipo de sangre inválido. Ejemplo: A+, O-'];
  }
  if (!isCalendarDate(values.birthDate)) {
    messages.birthDate = ['La fecha de nacimiento no es válida'];
  } else if (isFutureBirth(values.birthDate, today)) messages.birthDate = [FUTURE_BIRTH];
  return messages;
}
