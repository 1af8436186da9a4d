import { isBlank, isEmailForm } from '@/lib/validation';

export interface LoginForm {
  email: string;
  password: string;
}

export type LoginErrors = Partial<Record<keyof LoginForm, string[]>>;

const MIN_PASSWORD_LENGTH = 8;

function emailError(email: string): string | undefined {
  if (isBlank(email)) return 'Por favor ingresa tu correo electrónico';
  // The form test reads the text as typed: a blank around it makes it invalid.
  if (!isEmailForm(email)) return 'El correo electrónico no es válido';
  return undefined;
}

function passwordError(password: string): string | undefined {
  if (password.length === 0) return 'Por favor ingresa tu contraseña';
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return 'La contraseña debe tener al menos 8 caracteres';
  }
  return undefined;
}

/** At most one message per field; an empty object means the form may be sent. */
export function validateLogin({ email, password }: LoginForm): LoginErrors {
  const errors: LoginErrors = {};
  const emailMessage = emailError(email);
  const passwordMessage = passwordError(password);
  if (emailMessage) errors.email = [emailMessage];
  if (passwordMessage) errors.password = [passwordMessage];
  return errors;
}

export function hasLoginErrors(errors: LoginErrors): boolean {
  return Object.keys(errors).length > 0;
}
