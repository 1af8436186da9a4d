import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { invalid } from '../errors';
import { CAP_MESSAGES, CAPS, monthRange, type CappedList } from '../lib/list-caps';
import { countRows } from '../repositories/counts';

const COUNTED = {
  albumEntriesPerBaby: { table: 'baby_events', field: 'photo_path' },
  measurementsPerBaby: { table: 'measurements', field: 'measured_on' },
  magazines: { table: 'magazines', field: 'magazine_path' },
  videos: { table: 'videos', field: 'video_path' },
  babiesPerAccount: { table: 'babies', field: 'name' },
} as const;

/** Refuses (422) one more row in a list that has reached its cap. */
export async function checkListCap(
  db: Kysely<Database>,
  list: Exclude<CappedList, 'eventsPerMonth' | 'openInvitationsPerBaby'>,
  where: Record<string, string | number> = {},
  cap: number = CAPS[list],
): Promise<void> {
  const { table, field } = COUNTED[list];
  if ((await countRows(db, table, where)) >= cap) throw invalid({ [field]: [CAP_MESSAGES[list]] });
}

/** Refuses (422) one more event in a month of hers that holds its cap. */
export async function checkMonthCap(db: Kysely<Database>, userId: number, date: string) {
  const range = { column: 'date', ...monthRange(date) };
  if ((await countRows(db, 'events', { user_id: userId }, range)) >= CAPS.eventsPerMonth)
    throw invalid({ date: [CAP_MESSAGES.eventsPerMonth] });
}

/** Refuses (422) one more open invitation to a baby that has its cap of them. */
export async function checkInvitationCap(db: Kysely<Database>, babyId: number, now: Date) {
  const open = { column: 'expires_at', from: now.toISOString(), until: '\uffff' };
  if (
    (await countRows(db, 'baby_invitations', { baby_id: babyId }, open)) >=
    CAPS.openInvitationsPerBaby
  )
    throw invalid({ role: [CAP_MESSAGES.openInvitationsPerBaby] });
}
