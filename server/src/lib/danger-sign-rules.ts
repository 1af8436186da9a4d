import codes from '../../../lib/dangerSigns/codes.json';
import type { FieldErrors } from './account-rules';

export type AgeGroup = keyof typeof codes;

export interface DangerSignInput {
  checked_on?: string;
  age_group?: string;
  signs?: string[];
}

const isAgeGroup = (value: string | undefined): value is AgeGroup =>
  value === 'young_infant' || value === 'child';

/** The age group and signs she sent, or the Spanish reasons they are refused. */
export function dangerSignErrors(input: DangerSignInput): FieldErrors {
  const errors: FieldErrors = {};
  if (!isAgeGroup(input.age_group)) {
    errors.age_group = ['Indica la edad: menos de 2 meses, o de 2 meses a 5 años'];
    return errors;
  }
  const known: readonly string[] = codes[input.age_group];
  const signs = input.signs ?? [];
  if (signs.length === 0) errors.signs = ['Marca al menos una señal para guardarla'];
  else if (signs.some((sign) => !known.includes(sign)))
    errors.signs = ['Una de las señales no es de esta lista'];
  else if (new Set(signs).size !== signs.length) errors.signs = ['Una señal está repetida'];
  return errors;
}

/** The signs in the list's own order, so a record reads as the screen does. */
export function listedSigns(group: AgeGroup, signs: readonly string[]): string[] {
  return codes[group].filter((code) => signs.includes(code));
}
