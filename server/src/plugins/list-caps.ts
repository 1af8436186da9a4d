import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { invalid } from '../errors';
import { CAP_MESSAGES, CAPS, type CappedList } from '../lib/list-caps';
import { countRows } from '../repositories/counts';

const COUNTED = {
  eventsPerDay: { table: 'events', field: 'date' },
  albumEntriesPerBaby: { table: 'baby_events', field: 'photo_path' },
  measurementsPerBaby: { table: 'measurements', field: 'measured_on' },
  magazines: { table: 'magazines', field: 'magazine_path' },
  videos: { table: 'videos', field: 'video_path' },
} as const;

/** Refuses (422) one more row in a list that has reached its cap. */
export async function checkListCap(
  db: Kysely<Database>,
  list: CappedList,
  where: Record<string, string | number> = {},
): Promise<void> {
  const { table, field } = COUNTED[list];
  if ((await countRows(db, table, where)) >= CAPS[list])
    throw invalid({ [field]: [CAP_MESSAGES[list]] });
}
