/*
 * Fills the database with the built-in sample, parents before children, since each level needs the
 * ids of the one above. Catalogue rows are matched by code and existing ones are kept, so a rerun
 * adds only what is absent. Health centres go in only when their table is empty. Each part runs in
 * its own transaction.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { bumpCatalogueVersion, forgetKeptVersions } from './version';
import { SAMPLE_HEALTH_CENTERS, SAMPLE_MUNICIPALITIES } from './sample';
import { STATES } from './states';

/** The small sample and the health centres, for tests: adds what is missing, leaves the rest. */
export async function seedGeography(db: Kysely<Database>): Promise<void> {
  await seedSampleCatalogue(db);
  await seedHealthCenters(db);
}

export async function seedSampleCatalogue(db: Kysely<Database>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Counts up on every run, even when all the rows below already exist.
    await bumpCatalogueVersion(trx);
    await trx
      .insertInto('states')
      .values(STATES.map(({ code, name }) => ({ code, name })))
      .onConflict((oc) => oc.column('code').doNothing())
      .execute();

    // Read back rather than returned by the insert, because rows skipped on conflict return
    // nothing.
    const stateIds = new Map(
      (await trx.selectFrom('states').select(['id', 'code']).execute()).map((s) => [s.code, s.id]),
    );
    const municipalityRows = SAMPLE_MUNICIPALITIES.map((m) => ({
      state_id: idOf(stateIds, m.stateCode),
      code: m.code,
      name: m.name,
    }));
    await trx
      .insertInto('municipalities')
      .values(municipalityRows)
      .onConflict((oc) => oc.columns(['state_id', 'code']).doNothing())
      .execute();

    // The state id is part of the key because municipality codes repeat between states: '019' is
    // both Comitán and Atlixco.
    const municipalityIds = new Map(
      (
        await trx
          .selectFrom('municipalities')
          .select(['id', 'state_id', 'code'])
          .where('state_id', 'in', [...new Set(municipalityRows.map((m) => m.state_id))])
          .execute()
      ).map((m) => [`${m.state_id}:${m.code}`, m.id]),
    );
    const localityRows = SAMPLE_MUNICIPALITIES.flatMap((m) => {
      const municipalityId = idOf(municipalityIds, `${idOf(stateIds, m.stateCode)}:${m.code}`);
      return m.localities.map((l) => ({
        municipality_id: municipalityId,
        code: l.code,
        name: l.name,
      }));
    });
    await trx
      .insertInto('localities')
      .values(localityRows)
      .onConflict((oc) => oc.columns(['municipality_id', 'code']).doNothing())
      .execute();
  });
  // Must follow the commit: a read made before it could keep the old version for up to a second.
  forgetKeptVersions();
}

// Runs at every start; health centres already there (edited by hand) are left alone.
export async function seedHealthCenters(db: Kysely<Database>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const anyCenter = await trx
      .selectFrom('health_centers')
      .select('id')
      .limit(1)
      .executeTakeFirst();
    // One existing centre is enough to skip the whole list.
    if (!anyCenter) {
      await trx
        .insertInto('health_centers')
        .values(SAMPLE_HEALTH_CENTERS.map((c) => ({ ...c })))
        .execute();
    }
  });
}

function idOf<K>(ids: Map<K, number>, key: K): number {
  const id = ids.get(key);
  // Thrown inside the transaction, so a wrong code in the sample leaves nothing half written.
  if (id === undefined) throw new Error(`Falta la clave ${String(key)} del catálogo`);
  return id;
}
