import type { UserProfile } from './profile';

// A failed upgrade yields an empty list; only a record that names the account counts as done.
export function isAccountRecord(answer: unknown): answer is UserProfile {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    typeof (answer as { id?: unknown }).id === 'number'
  );
}
