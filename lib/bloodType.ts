const BLOOD_TYPE = /^(A|B|AB|O)[+-]$/;

/** A blood type and its sign, such as "O+" or "ab-" (case does not matter). */
export function isBloodType(text: string): boolean {
  return BLOOD_TYPE.test(text.toUpperCase());
}
