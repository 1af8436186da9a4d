import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { invalid } from '../../http-errors';
import { CAP_MESSAGES, CAPS, monthRange, type CappedList } from '../../lib/list-caps';
import { countRows } from '../../repositories/counts';
import { lockRow, lockTable } from '../../repositories/row-locks';

const COUNTED = {
  albumEntriesPerBaby: { table: 'baby_events', field: 'photo_path' },
  measurementsPerBaby: { table: 'measurements', field: 'measured_on' },
  dangerSignChecksPerBaby: { table: 'danger_sign_checks', field: 'checked_on' },
  magazines: { table: 'magazines', field: 'magazine_path' },
  videos: { table: 'videos', field: 'video_path' },
} as const;

// A count outside the insert's transaction lets writes sent at once all pass it.
function requireTransaction(db: Kysely<Database>) {
  if (!db.isTransaction) throw new Error('A cap is checked inside the transaction that inserts');
}

/**
 * Refuses (422) one more row in a list that has reached its cap. Run it in the transaction that
 * inserts: it locks the baby's row (or the whole list of the service) until the commit, so that
 * writes sent at once are counted one after another.
 */
export async function checkListCap(
  db: Kysely<Database>,
  list: 'albumEntriesPerBaby' | 'measurementsPerBaby' | 'dangerSignChecksPerBaby',
  where: { baby_id: number },
): Promise<void>;
export async function checkListCap(
  db: Kysely<Database>,
  list: 'magazines' | 'videos',
): Promise<void>;
export async function checkListCap(
  db: Kysely<Database>,
  list: Exclude<CappedList, 'eventsPerMonth' | 'babiesPerAccount' | 'openInvitationsPerBaby'>,
  where?: { baby_id: number },
): Promise<void> {
  requireTransaction(db);
  const { table, field } = COUNTED[list];
  if (where) await lockRow(db, 'babies', where.baby_id);
  else await lockTable(db, table as 'magazines' | 'videos');
  if ((await countRows(db, table, where)) >= CAPS[list])
    throw invalid({ [field]: [CAP_MESSAGES[list]] });
}

/** Refuses (422) one more event in a month of hers that holds its cap; in the insert's transaction. */
export async function checkMonthCap(db: Kysely<Database>, userId: number, date: string) {
  requireTransaction(db);
  await lockRow(db, 'users', userId);
  const range = { column: 'date', ...monthRange(date) };
  if ((await countRows(db, 'events', { user_id: userId }, range)) >= CAPS.eventsPerMonth)
    throw invalid({ date: [CAP_MESSAGES.eventsPerMonth] });
}

/** Refuses (422) one more baby of an account that has its cap; in the insert's transaction. */
export async function checkBabyCap(
  db: Kysely<Database>,
  userId: number,
  cap: number = CAPS.babiesPerAccount,
) {
  requireTransaction(db);
  await lockRow(db, 'users', userId);
  if ((await countRows(db, 'babies', { user_id: userId })) >= cap)
    throw invalid({ name: [CAP_MESSAGES.babiesPerAccount] });
}

/** Refuses (422) one more open invitation to a baby that has its cap; in the insert's transaction. */
export async function checkInvitationCap(db: Kysely<Database>, babyId: number, now: Date) {
  requireTransaction(db);
  await lockRow(db, 'babies', babyId);
  const open = { column: 'expires_at', from: now.toISOString(), until: '\uffff' };
  if (
    (await countRows(db, 'baby_invitations', { baby_id: babyId }, open)) >=
    CAPS.openInvitationsPerBaby
  )
    throw invalid({ role: [CAP_MESSAGES.openInvitationsPerBaby] });
}
