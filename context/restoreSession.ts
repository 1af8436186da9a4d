import { getProfile, type UserProfile } from '@/services';

let pending: Promise<UserProfile | null> | null = null;

/**
 * The signed-in user asked of the service once, however many screens wait for it at the same time.
 * Null when there is no token, the service refuses it or cannot be reached.
 */
export function restoreSession(): Promise<UserProfile | null> {
  if (!pending) {
    pending = getProfile()
      .then((answer) => answer?.user ?? null)
      .finally(() => {
        pending = null;
      });
  }
  return pending;
}
