// What the registration and the edit dialog share; each keeps the rest in its own module, so
// the web loads them only with their screen.
export type FieldMessages<F extends string> = Partial<Record<F, string[]>>;

const BLOOD_TYPE = /^(A|B|AB|O)[+-]$/;

export function isBloodType(text: string): boolean {
  return BLOOD_TYPE.test(text.toUpperCase());
}

export function hasMessages<F extends string>(messages: FieldMessages<F>): boolean {
  return Object.values(messages).some((list) => Array.isArray(list) && list.length > 0);
}
