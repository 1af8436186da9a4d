import type { Kysely, Transaction } from 'kysely';
import type { BabyRole, BabyRow, Database } from '../db/schema';
import { forbidden, HttpError, notFound } from '../http-errors';
import { findBabyFor } from '../repositories/babies';
import { hadCaregiverAccess } from '../repositories/caregivers';
import type { SessionUser } from './guards';

/** The refusal a removed caregiver meets, which the app tells from any other. */
export const ACCESS_ENDED = 'Ya no tienes acceso a este bebé.';

type Db = Kysely<Database> | Transaction<Database>;

/**
 * - read: the baby's record and everything under it;
 * - record: add measurements, doses and album photos;
 * - manage: change the baby's record, invite and remove caregivers.
 */
export type BabyNeed = 'read' | 'record' | 'manage';

const ALLOWED: Record<BabyNeed, readonly BabyRole[]> = {
  read: ['owner', 'editor', 'viewer'],
  record: ['owner', 'editor'],
  manage: ['owner'],
};

export interface BabyAccess {
  baby: BabyRow;
  role: BabyRole;
  user: SessionUser;
}

/**
 * The one access check of every baby endpoint: an unknown baby is 404, a baby she does not look
 * after (an administrator included) or a role that does not allow `need` is 403. Asked on every
 * request, so a removed caregiver loses access at once.
 */
export async function babyAccess(
  db: Db,
  user: SessionUser,
  babyId: number,
  need: BabyNeed,
): Promise<BabyAccess> {
  const row = await findBabyFor(db, babyId, user.id);
  const role = await judgeAccess(db, row, user, need, babyId);
  const { caregiver_role: _role, ...baby } = row!;
  return { baby, role, user };
}

/**
 * The rule of `babyAccess` on a baby's owner and her caregiver role (as one statement that
 * reads the rows too may answer them): her role, or 404 / 403. Only a refusal asks the database
 * more: whether she was a caregiver who has been removed, which the app tells her as such.
 */
export async function judgeAccess(
  db: Db,
  row: { id?: number; user_id: number; caregiver_role: BabyRole | null } | undefined,
  user: SessionUser,
  need: BabyNeed,
  babyId?: number,
): Promise<BabyRole> {
  if (!row) throw notFound('El bebé');
  const role: BabyRole | null = row.user_id === user.id ? 'owner' : row.caregiver_role;
  if (!role && (await hadCaregiverAccess(db, babyId ?? row.id!, user.id)))
    throw new HttpError(403, ACCESS_ENDED);
  if (!role || !ALLOWED[need].includes(role)) throw forbidden();
  return role;
}

/** The owner changes or deletes any entry; an editor only those she recorded herself. */
export function requireEntryChange(access: BabyAccess, recordedBy: number | null): void {
  if (access.role === 'owner') return;
  if (access.role === 'editor' && recordedBy === access.user.id) return;
  throw forbidden();
}
