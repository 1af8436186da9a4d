/*
 * Checks to run before adding a row: each counts what is already there and throws an error keyed
 * by a form field once the cap is reached. `checkListCap` takes its table from `COUNTED` and its
 * scope from the caller's `where`, while `checkMonthCap` counts one user's events within the month
 * of the given date.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { invalid } from '../errors';
import { CAP_MESSAGES, CAPS, monthRange, type CappedList } from '../lib/list-caps';
import { countRows } from '../repositories/counts';

/**
 * `field` is where the error is shown, not what is counted: a full album reports under
 * `photo_path`.
 */
const COUNTED = {
  albumEntriesPerBaby: { table: 'baby_events', field: 'photo_path' },
  measurementsPerBaby: { table: 'measurements', field: 'measured_on' },
  dangerSignChecksPerBaby: { table: 'danger_sign_checks', field: 'checked_on' },
  magazines: { table: 'magazines', field: 'magazine_path' },
  videos: { table: 'videos', field: 'video_path' },
} as const;

/** Refuses (422) one more row in a list that has reached its cap. */
export async function checkListCap(
  db: Kysely<Database>,
  list: Exclude<CappedList, 'eventsPerMonth'>,
  where: Record<string, string | number> = {},
): Promise<void> {
  const { table, field } = COUNTED[list];
  if ((await countRows(db, table, where)) >= CAPS[list])
    throw invalid({ [field]: [CAP_MESSAGES[list]] });
}

/** Refuses (422) one more event in a month of hers that holds its cap. */
export async function checkMonthCap(db: Kysely<Database>, userId: number, date: string) {
  const range = { column: 'date', ...monthRange(date) };
  if ((await countRows(db, 'events', { user_id: userId }, range)) >= CAPS.eventsPerMonth)
    throw invalid({ date: [CAP_MESSAGES.eventsPerMonth] });
}
