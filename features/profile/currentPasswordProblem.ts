import type { Refused } from '@/services/errors';

/** The service's words about her present password, if the refusal is about it. */
export function currentPasswordProblem(refusal: Refused): string[] {
  const named = refusal.fields?.current_password;
  if (named?.length) return named;
  // A wrong password (403) or too many attempts (429) answer in the message alone.
  if ((refusal.status === 403 || refusal.status === 429) && refusal.message)
    return [refusal.message];
  return [];
}
