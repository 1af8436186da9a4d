/*
 * Counts the rows of one listed table, narrowed by equality on given columns and an optional
 * range.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

type Counted =
  | 'events'
  | 'baby_events'
  | 'measurements'
  | 'danger_sign_checks'
  | 'magazines'
  | 'videos'
  | 'babies'
  | 'baby_invitations';

/** How many rows of `table` hold the given values (column names are ours, never input). */
export async function countRows(
  db: Kysely<Database>,
  table: Counted,
  where: Record<string, string | number> = {},
  range?: { column: string; from: string; until: string },
): Promise<number> {
  // The casts here and below only satisfy Kysely's types; the compiler does not check that a
  // column exists in `table`.
  let query = db.selectFrom(table as 'events').select((eb) => eb.fn.countAll<number>().as('n'));
  for (const [column, value] of Object.entries(where))
    query = query.where(column as 'user_id', '=', value as number);
  // Half-open: from 2024-03-01 until 2024-04-01 leaves out April 1.
  if (range)
    query = query
      .where(range.column as 'date', '>=', range.from)
      .where(range.column as 'date', '<', range.until);
  const row = await query.executeTakeFirst();
  // PostgreSQL's count is a bigint, which drivers may hand over as text.
  return Number(row?.n ?? 0);
}
