/**
 * Turns typed text into bare digits, and bare digits into the grouped number, the masked preview
 * and the expiry shown on screen.
 */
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

export function formatExpiry(digits: string): string {
  const shown = digits.slice(0, EXPIRY_DIGITS);
  // The slash waits for a third digit, so deleting back to "12" leaves no slash behind.
  return shown.length > 2 ? `${shown.slice(0, 2)}/${shown.slice(2)}` : shown;
}
