import type { UserProfile } from '@/lib/account/profile';

/** The premium gate: no user, or a flag that is false, 0 or absent, opens nothing. */
export function isPremium(user: Pick<UserProfile, 'is_premium'> | null | undefined): boolean {
  return Boolean(user?.is_premium);
}
