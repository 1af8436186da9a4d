// The field messages a form shows under each field, as every form of the app keeps them.
export type FieldMessages<F extends string> = Partial<Record<F, string[]>>;

export function hasMessages<F extends string>(messages: FieldMessages<F>): boolean {
  return Object.values(messages).some((list) => Array.isArray(list) && list.length > 0);
}
