import { isBlank } from '@/lib/validation';
import { isBloodType, type FieldMessages } from '@/lib/baby';

export interface BabyRegistrationForm {
  name: string;
  lastName: string;
  motherLastName: string;
  birthDate: string;
  // The typed text, or 0 while nothing is typed.
  weight: string | number;
  height: string | number;
  bloodType: string;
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
};

const WHOLE_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The whole text, blanks around it ignored, as a decimal with a point; NaN otherwise. */
export function decimalOf(value: string | number): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  return WHOLE_DECIMAL.test(text) ? Number(text) : NaN;
}

function inRange(value: string | number, low: number, high: number): boolean {
  const number = decimalOf(value);
  return number !== 0 && number >= low && number <= high;
}

/** The registration's checks, in their order; each failed rule gives its value one message. */
export function validateBabyRegistration(form: BabyRegistrationForm): FieldMessages<BabyField> {
  const messages: FieldMessages<BabyField> = {};
  const set = (field: BabyField, message: string) => (messages[field] = [message]);

  if (isBlank(form.name)) set('name', 'Por favor ingresa el nombre de tu bebé');
  if (isBlank(form.lastName)) set('lastName', 'Por favor ingresa el apellido paterno de tu bebé');
  // A surname of blanks counts as filled in.
  if (form.motherLastName === '') {
    set('motherLastName', 'Por favor ingresa el apellido materno de tu bebé');
  }
  if (form.birthDate === '') {
    set('birthDate', 'Por favor selecciona la fecha de nacimiento de tu bebé');
  }
  if (form.bloodType === '') set('bloodType', 'Por favor ingresa el tipo de sangre de tu bebé');
  if (!inRange(form.weight, 0.1, 10)) set('weight', 'El peso debe ser un número entre 0.1 y 10 kg');
  if (!inRange(form.height, 30, 70)) set('height', 'La altura debe ser un número entre 30 y 70 cm');
  if (form.bloodType !== '' && !isBloodType(form.bloodType)) {
    set('bloodType', 'Tipo de sangre inválido. Ejemplo: A+, O-');
  }
  return messages;
}
