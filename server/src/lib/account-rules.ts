// The same rules, and the same Spanish messages, as the app's registration screen.

export type FieldErrors = Record<string, string[]>;

/**
 * The `*` also accepts an empty text, so emptiness is tested separately below.
 */
const NAME_CHARS = /^[A-Za-zÁÉÍÓÚáéíóúÑñ\s]*$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

/**
 * Returns all the problems at once, except that an empty password gives only the request to create
 * one. 'abc' yields two messages: too short, and no digit.
 */
export function passwordProblems(password: string): string[] {
  if (password === '') return ['Por favor crea una contraseña'];
  const problems: string[] = [];
  if (password.length < 8) problems.push('La contraseña debe tener al menos 8 caracteres');
  if (!/[0-9]/.test(password) || !/[A-Za-z]/.test(password))
    problems.push('Debe contener letras y números');
  return problems;
}

export interface PersonalData {
  name: string;
  last_name: string;
  mother_last_name?: string;
  email: string;
}

/**
 * Maps each failing field to its messages; an empty object means the data passed. Whitespace alone
 * counts as a missing name, surname or e-mail.
 */
export function personalDataErrors(data: PersonalData): FieldErrors {
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);

  if (data.name.trim() === '') add('name', 'Por favor ingresa tu nombre');
  else if (!NAME_CHARS.test(data.name)) add('name', 'El nombre solo debe contener letras');

  if (data.last_name.trim() === '') add('last_name', 'Por favor ingresa tu apellido paterno');
  else if (!NAME_CHARS.test(data.last_name))
    add('last_name', 'El apellido solo debe contener letras');

  const motherLastName = data.mother_last_name ?? '';
  if (motherLastName !== '' && !NAME_CHARS.test(motherLastName)) {
    add('mother_last_name', 'El apellido materno solo debe contener letras');
  }

  if (data.email.trim() === '') add('email', 'Por favor ingresa tu correo electrónico');
  else if (!isValidEmail(data.email)) add('email', 'Ingresa un correo electrónico válido');
  return errors;
}

export interface RegistrationData extends PersonalData {
  password: string;
  password_confirmation?: string;
  is_rural?: boolean;
  locality_state?: string;
  locality_municipality?: string;
  locality_name?: string;
}

/**
 * Adds to the object personalDataErrors returns, so the personal fields come first in it, which
 * decides what firstError finds.
 */
export function registrationErrors(data: RegistrationData): FieldErrors {
  const errors = personalDataErrors(data);
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);

  for (const problem of passwordProblems(data.password)) add('password', problem);
  // A missing confirmation counts as empty and so fails against any non-empty password.
  if ((data.password_confirmation ?? '') !== data.password) {
    add('password_confirmation', 'Las contraseñas no coinciden');
  }
  // The locality is required only of rural accounts; otherwise these three fields are not looked
  // at.
  if (data.is_rural) {
    if (!data.locality_state?.trim()) add('locality_state', 'Por favor selecciona un estado');
    if (!data.locality_municipality?.trim())
      add('locality_municipality', 'Por favor selecciona un municipio');
    if (!data.locality_name?.trim()) add('locality_name', 'Por favor selecciona una localidad');
  }
  return errors;
}

/**
 * Takes the first field in the order the errors were added, so the order of the checks above sets
 * which message is returned.
 */
export function firstError(errors: FieldErrors): string | undefined {
  for (const messages of Object.values(errors)) if (messages.length > 0) return messages[0];
  return undefined;
}

/** E-mail addresses are kept and compared in one form so that "Ana@X.mx" and "ana@x.mx" are one account. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}
