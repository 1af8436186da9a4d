const CARD_DIGITS = 16;
const EXPIRY_DIGITS = 4;
const MASK = '•••• - •••• - •••• - ';

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

// "1234 - 5678 - 9012 - 3456": sixteen digits fill exactly the field's 25 characters.
export function formatCardNumber(digits: string): string {
  const groups = digits.slice(0, CARD_DIGITS).match(/.{1,4}/g) ?? [];
  return groups.join(' - ');
}

export function cardPreviewNumber(digits: string): string {
  const shown = digits.slice(0, CARD_DIGITS);
  return MASK + (shown.length >= 13 ? shown.slice(-4) : '1234');
}

// The card drawn before she types: a sample holder and date.
export const SAMPLE_HOLDER = 'MARÍA GONZÁLEZ';
export const SAMPLE_EXPIRY = '09/27';

/** The holder on the drawn card: hers as she types it, in capitals; the sample until then. */
export function cardPreviewHolder(name: string): string {
  const typed = name.trim().replace(/\s+/g, ' ');
  return typed ? typed.toLocaleUpperCase('es-MX') : SAMPLE_HOLDER;
}

/** The date on the drawn card: hers as she types it; the sample until then. */
export function cardPreviewExpiry(digits: string): string {
  return digits ? formatExpiry(digits) : SAMPLE_EXPIRY;
}

export function formatExpiry(digits: string): string {
  const shown = digits.slice(0, EXPIRY_DIGITS);
  return shown.length > 2 ? `${shown.slice(0, 2)}/${shown.slice(2)}` : shown;
}
