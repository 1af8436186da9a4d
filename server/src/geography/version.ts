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

// The lists ask for the version on every request: on PostgreSQL that round trip alone would
// cost most of a list's time. Kept a second, so a catalogue imported by another process (the
// import command, another instance) is served everywhere within a second; an import in this
// process is seen at once.
const KEPT_MS = 1000;
const kept = new WeakMap<
  Kysely<Database>,
  { version: Promise<number>; until: number; generation: number }
>();
let generation = 0;

/** The catalogue's version as read within the last second. */
export function keptCatalogueVersion(db: Kysely<Database>, now = Date.now()): Promise<number> {
  const entry = kept.get(db);
  if (entry && entry.until > now && entry.generation === generation) return entry.version;
  const version = catalogueVersion(db);
  kept.set(db, { version, until: now + KEPT_MS, generation });
  version.catch(() => kept.delete(db));
  return version;
}

/** After a change of the catalogue committed in this process. */
export function forgetKeptVersions(): void {
  generation += 1;
}
