import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** The catalogue's version: it changes whenever a load or an import changes the catalogue. */
export async function catalogueVersion(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('catalogue_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirst();
  return row?.version ?? 0;
}

/** Run in the transaction that changes the catalogue. */
export async function bumpCatalogueVersion(db: Kysely<Database>): Promise<void> {
  await db
    .updateTable('catalogue_version')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}
