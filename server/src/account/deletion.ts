import type { Kysely, Transaction } from 'kysely';
import { ACCOUNT_KEY_PREFIX } from '../auth/accept-limits';
import { retryConflicts } from '../db';
import type { Database } from '../db/schema';
import { lockRow } from '../repositories/row-locks';

interface Owner {
  id: number;
  email: string;
}

interface Step {
  table: keyof Database;
  remove(trx: Transaction<Database>, owner: Owner, babyIds: number[]): Promise<unknown>;
}

const none = Promise.resolve();

/**
 * Every table that holds rows of an account, in the order they are deleted (rows that point at
 * another before it). A table added later that names an account or a baby belongs here.
 */
export const ACCOUNT_TABLES: readonly Step[] = [
  {
    // Her answers anywhere, and every answer in her threads, which go with them.
    table: 'comments',
    remove: (trx, owner) =>
      trx
        .deleteFrom('comments')
        .where((eb) =>
          eb.or([
            eb('user_id', '=', owner.id),
            eb(
              'forum_id',
              'in',
              eb.selectFrom('forums').select('id').where('user_id', '=', owner.id),
            ),
          ]),
        )
        .execute(),
  },
  {
    table: 'posts_made',
    remove: (trx, owner) => trx.deleteFrom('posts_made').where('user_id', '=', owner.id).execute(),
  },
  {
    table: 'forums',
    remove: (trx, owner) => trx.deleteFrom('forums').where('user_id', '=', owner.id).execute(),
  },
  {
    table: 'baby_events',
    remove: (trx, _owner, babyIds) =>
      babyIds.length
        ? trx.deleteFrom('baby_events').where('baby_id', 'in', babyIds).execute()
        : none,
  },
  {
    table: 'measurements',
    remove: (trx, _owner, babyIds) =>
      babyIds.length
        ? trx.deleteFrom('measurements').where('baby_id', 'in', babyIds).execute()
        : none,
  },
  {
    table: 'applied_doses',
    remove: (trx, _owner, babyIds) =>
      babyIds.length
        ? trx.deleteFrom('applied_doses').where('baby_id', 'in', babyIds).execute()
        : none,
  },
  {
    table: 'danger_sign_checks',
    remove: (trx, _owner, babyIds) =>
      babyIds.length
        ? trx.deleteFrom('danger_sign_checks').where('baby_id', 'in', babyIds).execute()
        : none,
  },
  {
    table: 'milestones',
    remove: (trx, _owner, babyIds) =>
      babyIds.length
        ? trx.deleteFrom('milestones').where('baby_id', 'in', babyIds).execute()
        : none,
  },
  {
    // The invitations to her babies and the ones she made.
    table: 'baby_invitations',
    remove: (trx, owner, babyIds) =>
      trx
        .deleteFrom('baby_invitations')
        .where((eb) =>
          babyIds.length
            ? eb.or([eb('baby_id', 'in', babyIds), eb('created_by', '=', owner.id)])
            : eb('created_by', '=', owner.id),
        )
        .execute(),
  },
  {
    // Those who look after her babies lose them; the babies she looks after lose her.
    table: 'baby_caregivers',
    remove: (trx, owner, babyIds) =>
      trx
        .deleteFrom('baby_caregivers')
        .where((eb) =>
          babyIds.length
            ? eb.or([eb('baby_id', 'in', babyIds), eb('user_id', '=', owner.id)])
            : eb('user_id', '=', owner.id),
        )
        .execute(),
  },
  {
    // Who stopped looking after her babies, and the babies she stopped looking after.
    table: 'ended_caregivers',
    remove: (trx, owner, babyIds) =>
      trx
        .deleteFrom('ended_caregivers')
        .where((eb) =>
          babyIds.length
            ? eb.or([eb('baby_id', 'in', babyIds), eb('user_id', '=', owner.id)])
            : eb('user_id', '=', owner.id),
        )
        .execute(),
  },
  {
    table: 'invitation_failures',
    remove: (trx, owner) =>
      trx.deleteFrom('invitation_failures').where('user_id', '=', owner.id).execute(),
  },
  {
    // Her count of wrong invitation codes (PostgreSQL's store; SQLite counts in memory).
    table: 'attempt_limits',
    remove: (trx, owner) =>
      trx
        .deleteFrom('attempt_limits')
        .where('key', '=', `${ACCOUNT_KEY_PREFIX}:${owner.id}`)
        .execute(),
  },
  {
    table: 'babies',
    remove: (trx, owner) => trx.deleteFrom('babies').where('user_id', '=', owner.id).execute(),
  },
  {
    table: 'events',
    remove: (trx, owner) => trx.deleteFrom('events').where('user_id', '=', owner.id).execute(),
  },
  {
    table: 'idempotency_keys',
    remove: (trx, owner) =>
      trx.deleteFrom('idempotency_keys').where('user_id', '=', owner.id).execute(),
  },
  {
    table: 'account_exports',
    remove: (trx, owner) =>
      trx.deleteFrom('account_exports').where('user_id', '=', owner.id).execute(),
  },
  {
    table: 'session_tokens',
    remove: (trx, owner) =>
      trx.deleteFrom('session_tokens').where('user_id', '=', owner.id).execute(),
  },
  {
    // A new account with her e-mail starts without her failed sign-ins.
    table: 'login_failures',
    remove: (trx, owner) =>
      trx.deleteFrom('login_failures').where('email', '=', owner.email).execute(),
  },
  {
    table: 'users',
    remove: (trx, owner) => trx.deleteFrom('users').where('id', '=', owner.id).execute(),
  },
];

/**
 * Deletes the account and everything of hers in one transaction, and answers the stored photos
 * that no row names any more, for removal once it has committed.
 */
export async function deleteAccountRecords(db: Kysely<Database>, owner: Owner): Promise<string[]> {
  return retryConflicts(() => db.transaction().execute((trx) => deleteInTransaction(trx, owner)));
}

async function deleteInTransaction(trx: Transaction<Database>, owner: Owner): Promise<string[]> {
  // Her account's row first, as every write of hers takes it (through a key's or a record's
  // reference) before a baby's: both then wait in one order instead of deadlocking.
  await lockRow(trx, 'users', owner.id);
  const babies = await trx
    .selectFrom('babies')
    .select('id')
    .where('user_id', '=', owner.id)
    .execute();
  const babyIds = babies.map((baby) => baby.id);
  const account = await trx
    .selectFrom('users')
    .select('profile_photo_path')
    .where('id', '=', owner.id)
    .executeTakeFirst();
  const album = babyIds.length
    ? await trx
        .selectFrom('baby_events')
        .select('photo_path')
        .where('baby_id', 'in', babyIds)
        .execute()
    : [];
  for (const step of ACCOUNT_TABLES) await step.remove(trx, owner, babyIds);
  return [account?.profile_photo_path, ...album.map((entry) => entry.photo_path)].filter(
    (photo): photo is string => Boolean(photo),
  );
}
