// Invitation codes: 8 characters read aloud or typed from a message, from an alphabet without
// look-alikes (no 0/O, 1/I/L), shown as XXXX-XXXX.

export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 8;
export const INVITATION_DAYS = 7;
export const INVITATION_MS = INVITATION_DAYS * 24 * 60 * 60_000;

/** Failed accepts an account may make in a window before it must wait for the window's end. */
export const FREE_ACCEPT_FAILURES = 5;
export const ACCEPT_WINDOW_MS = 15 * 60_000;
/** Accepts (right or wrong) from one address in the same window, whatever the accounts. */
export const ACCEPTS_PER_ADDRESS = 30;

const VALID = new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`);

/** The code as typed, without blanks or dashes, in capitals; null when it cannot be a code. */
export function normalizeCode(typed: string): string | null {
  const code = typed.replace(/[\s-]+/g, '').toUpperCase();
  return VALID.test(code) ? code : null;
}

export function formatCode(code: string): string {
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

function minutesOf(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
}

export function acceptLockedMessage(waitMs: number): string {
  return `Demasiados códigos incorrectos. Por seguridad, espera ${minutesOf(waitMs)} e inténtalo de nuevo.`;
}

export function addressLockedMessage(waitMs: number): string {
  return `Demasiados códigos desde esta conexión. Por seguridad, espera ${minutesOf(waitMs)} e inténtalo de nuevo.`;
}
