/** An account as the service describes it. */
export interface UserProfile {
  id: number;
  name: string;
  last_name: string;
  mother_last_name: string;
  email: string;
  role_id: number;
  is_premium: number;
  profile_photo_path?: string | null;
  /** The photo's address signed for her, valid for a day: what an image loads. */
  signed_profile_photo_path?: string | null;
}

/**
 * Whether the typed e-mail is another address than her account's (as the service compares them:
 * blanks around it and capitals do not count): then she must confirm her present password.
 */
export function changesEmail(typed: string, stored: string | undefined): boolean {
  const normal = (email: string) => email.trim().toLowerCase();
  return normal(typed) !== normal(stored ?? '');
}
