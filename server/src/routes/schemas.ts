// Small request schema pieces shared by the route files, each a JSON Schema with its TypeScript
// type (TypeBox): Fastify's type provider types a handler's body, params and query from them.
import { Type } from 'typebox';

export const text = (maxLength = 200) => Type.String({ maxLength });
export const requiredText = (maxLength = 200) =>
  Type.String({ minLength: 1, maxLength, pattern: '\\S' });
export const id = Type.Integer({ minimum: 1, maximum: 2147483647 });
export const calendarDate = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** Path values that are ids, all required. */
export function idParams<K extends string>(...names: K[]) {
  return Type.Object(
    Object.fromEntries(names.map((name) => [name, id])) as unknown as { [N in K]: typeof id },
  );
}

/**
 * Several JSON types in one `type` list, as ajv coerces them (an `anyOf` would coerce otherwise),
 * with the TypeScript type given.
 */
export function typeList<T>(types: string[], options: Record<string, unknown> = {}) {
  return Type.Unsafe<T>({ type: types, ...options });
}
