import type { Kysely } from 'kysely';
import { preparedQuery } from '../db/prepared';
import type { Database } from '../db/schema';

// Asked on every catalogue request: compiled once.
const versionQuery = preparedQuery<'id', { version: number }>((db, param) =>
  db.selectFrom('catalogue_version').select('version').where('id', '=', param('id')),
);

/** The catalogue's version: it changes whenever a load or an import changes the catalogue. */
export async function catalogueVersion(db: Kysely<Database>): Promise<number> {
  const [row] = await versionQuery(db, { id: 1 });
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
