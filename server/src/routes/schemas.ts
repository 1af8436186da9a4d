// Small JSON Schema pieces shared by the route files.

export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;
export const requiredText = (maxLength = 200) =>
  ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' }) as const;
export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const calendarDate = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

export function idParams<K extends string>(...names: K[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])) as Record<K, typeof id>,
  } as const;
}

// Answer schemas: a member not declared here is not sent, so each lists every member answered.

/** The `{ message }` of a refusal, and of answers that only say what happened. */
export const messageAnswer = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;
