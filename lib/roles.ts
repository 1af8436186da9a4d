/** What the role rules read of an account; a `UserProfile` fits. */
export interface RoleHolder {
  role_id: number;
}

const ADMIN_ROLE = 1;
const MOTHER_ROLE = 2;

/** The administrator: content management instead of a mother's screens. */
export function isAdmin(user: RoleHolder | null | undefined): boolean {
  return user?.role_id === ADMIN_ROLE;
}

export function isMother(user: RoleHolder | null | undefined): boolean {
  return user?.role_id === MOTHER_ROLE;
}

/** The premium gate: no user, or a flag that is false, 0 or absent, opens nothing. */
export function isPremium(
  user: { is_premium?: number | boolean | null } | null | undefined,
): boolean {
  return Boolean(user?.is_premium);
}
