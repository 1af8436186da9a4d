import type { UserProfile } from '@/lib/account/profile';
import { isAccountRecord } from '@/lib/account/record';

/** The account a sign-in or registration answer names, when it names one. */
export function userOfSession(answer: unknown): UserProfile | null {
  const user = (answer as { user?: unknown } | null)?.user;
  return isAccountRecord(user) ? user : null;
}
