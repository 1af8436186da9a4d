// Numbers as she types them and as the service sends them. A decimal comma, as Mexico writes by
// hand and many phone keyboards offer, reads as a point.
const LEADING_DECIMAL = /^\s*([+-]?(\d+[.,]?\d*|[.,]\d+))/;
// What a decimal looks like while it is still being typed: "", "-", "4.", "4,", ".5".
const DECIMAL_IN_PROGRESS = /^\s*[+-]?\d*[.,]?\d*$/;

const pointed = (text: string) => Number(text.replace(',', '.'));

/** What an amount field says when what she typed is not a number. */
export const NOT_A_NUMBER = 'Escribe solo números, por ejemplo 6.2';

/** The decimal number at the start of the text (leading blanks skipped), or 0. */
export function leadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? pointed(match[1]) : 0;
}

/**
 * What a number field of the edit dialog shows after a keystroke: a decimal being typed stays
 * as typed, so "4." can become "4.75"; anything else shows the number read from its start.
 */
export function numberFieldText(typed: string): string {
  return DECIMAL_IN_PROGRESS.test(typed) ? typed : String(leadingNumber(typed));
}

const WHOLE_DECIMAL = /^[+-]?(\d+[.,]?\d*|[.,]\d+)$/;

/** The whole text, blanks around it ignored, as a decimal with a point or a comma; NaN otherwise. */
export function decimalOf(value: string | number): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  return WHOLE_DECIMAL.test(text) ? pointed(text) : NaN;
}

/** Whether a typed amount is something other than a number (a blank is not: it is left out). */
export function isNotANumber(value: string | number): boolean {
  return typeof value === 'string' && value.trim() !== '' && Number.isNaN(decimalOf(value));
}

/** A measure as the service sends it ("52.00" or 52), read from its leading digits; 0 when absent. */
export function leadingDecimal(value: string | number | null | undefined): number {
  return leadingNumber(value == null ? '' : String(value));
}
