import type { UserProfile } from '@/lib/account/profile';

/** The account a sign-in or registration answer names, when it names one. */
export function userOfSession(answer: unknown): UserProfile | null {
  const user = (answer as { user?: unknown } | null)?.user;
  if (typeof user !== 'object' || user === null) return null;
  return typeof (user as { id?: unknown }).id === 'number' ? (user as UserProfile) : null;
}
