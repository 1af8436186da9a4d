import type { Kysely, Transaction } from 'kysely';
import type { BabyRole, BabyRow, Database } from '../db/schema';
import { forbidden, HttpError, notFound } from '../errors';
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
  if (!row) throw notFound('El bebé');
  const { caregiver_role, ...baby } = row;
  const role: BabyRole | null = baby.user_id === user.id ? 'owner' : caregiver_role;
  if (!role && (await hadCaregiverAccess(db, baby.id, user.id)))
    throw new HttpError(403, ACCESS_ENDED);
  if (!role || !ALLOWED[need].includes(role)) throw forbidden();
  return { baby, role, user };
}

/** The owner changes or deletes any entry; an editor only those she recorded herself. */
export function requireEntryChange(access: BabyAccess, recordedBy: number | null): void {
  if (access.role === 'owner') return;
  if (access.role === 'editor' && recordedBy === access.user.id) return;
  throw forbidden();
}
