import { forbidden, notFound } from '../http-errors';

export interface SessionUser {
  id: number;
  role_id: number;
  is_premium: number;
}

export const ADMIN_ROLE = 1;
export const MOTHER_ROLE = 2;

export function isAdmin(user: SessionUser): boolean {
  return user.role_id === ADMIN_ROLE;
}

/** Content publishing and deletion. */
export function requireAdmin(user: SessionUser): void {
  if (!isAdmin(user)) throw forbidden();
}

/** A mother reaches only her own account, whatever id the request carries. */
export function requireSelf(user: SessionUser, userId: number): void {
  if (user.id !== userId) throw forbidden();
}

/** The record exists (404 otherwise) and belongs to the caller (403 otherwise). */
export function requireOwner<T extends { user_id: number }>(
  user: SessionUser,
  record: T | undefined,
  what?: string,
): asserts record is T {
  if (!record) throw notFound(what);
  if (record.user_id !== user.id) throw forbidden();
}
