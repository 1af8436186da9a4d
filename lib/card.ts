const CARD_DIGITS = 16;
const EXPIRY_DIGITS = 4;
const MASK = '•••• - •••• - •••• - ';

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

// "1234 - 5678 - 9012 - 3456": sixteen digits fill exactly the field's 25 characters.
export function formatCardNumber(digits: string): string {
  // On an empty string match returns null, and the empty array then joins to ''.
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
  // The slash waits for a third digit, so deleting back to "12" leaves no slash behind.
  return shown.length > 2 ? `${shown.slice(0, 2)}/${shown.slice(2)}` : shown;
}

/** The Luhn check every payment card number passes (a mistyped digit fails it). */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

export interface CardEntry {
  /** Digits only, as the fields keep them. */
  number: string;
  expiry: string;
  cvv: string;
}

export type CardErrors = Partial<Record<keyof CardEntry, string>>;

/**
 * What is wrong with what she typed (`today` YYYY-MM-DD): a number of 13 to 16 digits that passes
 * Luhn, an expiry MMAA not before this month, a CVV of 3 or 4 digits.
 */
export function cardErrors({ number, expiry, cvv }: CardEntry, today: string): CardErrors {
  const errors: CardErrors = {};
  const digits = number.slice(0, CARD_DIGITS);
  if (digits === '') errors.number = 'Escribe el número de la tarjeta';
  else if (digits.length < 13 || !passesLuhn(digits))
    errors.number = 'Revisa el número de la tarjeta: no es válido';
  const month = Number(expiry.slice(0, 2));
  if (expiry.length < EXPIRY_DIGITS || month < 1 || month > 12)
    errors.expiry = 'Escribe la fecha de expiración como MM/AA';
  else {
    const until = `20${expiry.slice(2, 4)}-${expiry.slice(0, 2)}`;
    if (until < today.slice(0, 7)) errors.expiry = 'La tarjeta ya venció';
  }
  if (!/^\d{3,4}$/.test(cvv)) errors.cvv = 'El CVV tiene 3 o 4 dígitos';
  return errors;
}
