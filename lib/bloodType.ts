const BLOOD_TYPE = /^(A|B|AB|O)[+-]$/;

/** A blood type and its sign, such as "O+" or "ab-" (case does not matter). */
export function isBloodType(text: string): boolean {
  return BLOOD_TYPE.test(text.toUpperCase());
}

/** What the blood type field holds when she does not know it: a choice, not a blank. */
export const UNKNOWN_BLOOD_TYPE = 'No lo sé';

/** A known type or her "No lo sé". */
export function isBloodTypeAnswer(text: string): boolean {
  return text === UNKNOWN_BLOOD_TYPE || isBloodType(text);
}

/** The field's text as the service keeps it: null when she does not know it, never a guess. */
export function bloodTypeToSend(text: string): string | null {
  return text === UNKNOWN_BLOOD_TYPE ? null : text;
}

/** A stored blood type as the field shows it again. */
export function bloodTypeField(stored: string | null | undefined): string {
  return stored ? stored : UNKNOWN_BLOOD_TYPE;
}

export const BLOOD_TYPE_NOT_RECORDED = 'No registrado';

/** A stored blood type as her baby's page and the visit summary read it. */
export function bloodTypeShown(stored: string | null | undefined): string {
  return stored ? stored : BLOOD_TYPE_NOT_RECORDED;
}
