/*
 * Validates the sign-up form and turns it into the record to send. Validation collects messages
 * per field, hasErrors tells whether there are any, and firstErrorField picks the one to scroll
 * to. Building the record runs no checks of its own, so validation has to come first. The rural
 * switch governs both halves: locality fields are required and sent only while it is on.
 */
import { isBlank, isEmailForm } from '@/lib/validation';

/** What the service's registration reads. */
export interface RegistrationRecord {
  name: string;
  last_name: string;
  mother_last_name: string;
  email: string;
  password: string;
  password_confirmation: string;
  is_rural: boolean;
  /** null when she did not share her position. */
  user_lat: number | null;
  user_lng: number | null;
  /**
   * The three locality members are present only when is_rural is true.
   */
  locality_state?: string;
  locality_municipality?: string;
  locality_name?: string;
}

export interface RegistrationForm {
  name: string;
  last_name: string;
  mother_last_name: string;
  email: string;
  password: string;
  password_confirmation: string;
  locality_state: string;
  locality_municipality: string;
  locality: string;
  is_rural: boolean;
}

/**
 * The switch is left out because either of its values is valid, so it never carries a message.
 */
export type RegistrationField = Exclude<keyof RegistrationForm, 'is_rural'>;

export type RegistrationErrors = Partial<Record<RegistrationField, string[]>>;

export interface Position {
  latitude: number;
  longitude: number;
}

export const emptyRegistrationForm: RegistrationForm = {
  name: '',
  last_name: '',
  mother_last_name: '',
  email: '',
  password: '',
  password_confirmation: '',
  locality_state: '',
  locality_municipality: '',
  locality: '',
  is_rural: false,
};

// Spanish names: plain letters, the accented vowels, Ñ/ñ and blanks. Anything else (ü included) is refused.
const NAME_LETTERS = /^[A-Za-zÁÉÍÓÚáéíóúÑñ\s]*$/;
const HAS_DIGIT = /[0-9]/;
/**
 * Accented letters and ñ do not count here, so "ñ1234567" is refused for lacking letters although
 * it is long enough.
 */
const HAS_PLAIN_LETTER = /[A-Za-z]/;

/**
 * An empty password gets a single message; otherwise both rules can speak at once, as for "abc",
 * which is too short and has no digit.
 */
function passwordErrors(password: string): string[] {
  if (password.length === 0) return ['Por favor crea una contraseña'];
  const messages: string[] = [];
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where length would give two.
  if ([...password].length < 8) messages.push('La contraseña debe tener al menos 8 caracteres');
  if (!HAS_DIGIT.test(password) || !HAS_PLAIN_LETTER.test(password)) {
    messages.push('Debe contener letras y números');
  }
  return messages;
}

function requiredNameError(value: string, emptyMessage: string, lettersMessage: string) {
  // Must come before the pattern, which also matches empty text and blanks.
  if (isBlank(value)) return emptyMessage;
  return NAME_LETTERS.test(value) ? undefined : lettersMessage;
}

export function validateRegistration(form: RegistrationForm): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const add = (field: RegistrationField, message: string | undefined) => {
    // Messages for a field add up in call order, and undefined is ignored so that a check's result
    // can be passed straight in.
    if (message) errors[field] = [...(errors[field] ?? []), message];
  };

  add(
    'name',
    requiredNameError(
      form.name,
      'Por favor ingresa tu nombre',
      'El nombre solo debe contener letras',
    ),
  );
  add(
    'last_name',
    requiredNameError(
      form.last_name,
      'Por favor ingresa tu apellido paterno',
      'El apellido solo debe contener letras',
    ),
  );
  // This name is optional: empty text passes, and anything typed must fit the letters pattern.
  if (form.mother_last_name !== '' && !NAME_LETTERS.test(form.mother_last_name)) {
    add('mother_last_name', 'El apellido materno solo debe contener letras');
  }

  if (isBlank(form.email)) add('email', 'Por favor ingresa tu correo electrónico');
  else if (!isEmailForm(form.email)) add('email', 'Ingresa un correo electrónico válido');

  passwordErrors(form.password).forEach((message) => add('password', message));
  // Two empty fields are equal, so an untouched form shows only the message asking for a password.
  if (form.password_confirmation !== form.password) {
    add('password_confirmation', 'Las contraseñas no coinciden');
  }

  if (form.is_rural) {
    if (form.locality_state === '') add('locality_state', 'Por favor selecciona un estado');
    if (form.locality_municipality === '') {
      add('locality_municipality', 'Por favor selecciona un municipio');
    }
    if (form.locality === '') add('locality', 'Por favor selecciona una localidad');
  }
  return errors;
}

export function hasErrors(errors: RegistrationErrors): boolean {
  // An empty list counts as no error, as does a field present but undefined.
  return Object.values(errors).some((messages) => messages && messages.length > 0);
}

// Top to bottom, as the form shows them.
const FIELDS_ON_SCREEN: RegistrationField[] = [
  'name',
  'last_name',
  'mother_last_name',
  'locality_state',
  'locality_municipality',
  'locality',
  'email',
  'password',
  'password_confirmation',
];

/** The highest field on the form with a message, to bring into view. */
export function firstErrorField(errors: RegistrationErrors): RegistrationField | undefined {
  // Follows screen order, not the order of validation: with errors in email and locality it
  // returns locality, although email was checked first.
  return FIELDS_ON_SCREEN.find((field) => (errors[field]?.length ?? 0) > 0);
}

export function buildRegistrationRecord(
  form: RegistrationForm,
  position: Position | null,
): RegistrationRecord {
  // Text is copied as typed, without trimming. The coordinates use ?? so that a latitude or
  // longitude of 0 is kept and only a missing position gives null.
  const record: RegistrationRecord = {
    name: form.name,
    last_name: form.last_name,
    mother_last_name: form.mother_last_name,
    email: form.email,
    password: form.password,
    password_confirmation: form.password_confirmation,
    is_rural: form.is_rural,
    user_lat: position?.latitude ?? null,
    user_lng: position?.longitude ?? null,
  };
  // Picker choices left over from an earlier "rural" moment must not travel once the switch is off.
  if (!form.is_rural) return record;
  // The form's locality travels under the name locality_name.
  return {
    ...record,
    locality_state: form.locality_state,
    locality_municipality: form.locality_municipality,
    locality_name: form.locality,
  };
}
