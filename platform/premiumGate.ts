import { isPremium } from '@/lib/roles';
import type { UserProfile } from '@/lib/account/profile';
import { openLink } from './openLink';
import { logError } from '@/services/log';

export const PREMIUM_ONLY = 'Debes ser usuario premium para acceder a este contenido';

export interface PremiumOpening {
  user: UserProfile | null;
  link: string | null;
  /** Asks the service again: a list loaded before an upgrade holds its links as null. */
  freshLink: () => Promise<string | null | undefined>;
  logPrefix: string;
  failureMessage: string;
  setMessage: (message: string | null) => void;
}

/** The premium gate of the content screens: only a premium account gets the link opened. */
export async function openPremiumLink({
  user,
  link,
  freshLink,
  logPrefix,
  failureMessage,
  setMessage,
}: PremiumOpening): Promise<void> {
  setMessage(null);
  if (!isPremium(user)) {
    setMessage(PREMIUM_ONLY);
    return;
  }
  try {
    await openLink(link ?? (await freshLink()));
  } catch (error) {
    logError(logPrefix, error);
    setMessage(failureMessage);
  }
}
