import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

// Sorted here rather than by the database, whose collation differs between SQLite and PostgreSQL.
const byName = new Intl.Collator('es', { sensitivity: 'base' }).compare;

export async function stateNames(db: Kysely<Database>): Promise<string[]> {
  const rows = await db.selectFrom('states').select('name').execute();
  return rows.map((r) => r.name).sort(byName);
}

function stateByName(db: Kysely<Database>, stateName: string) {
  return db.selectFrom('states').select('id').where('name', '=', stateName).executeTakeFirst();
}

/** Undefined when the state is not in the catalogue. */
export async function municipalityNames(
  db: Kysely<Database>,
  stateName: string,
): Promise<string[] | undefined> {
  const state = await stateByName(db, stateName);
  if (!state) return undefined;
  const rows = await db
    .selectFrom('municipalities')
    .select('name')
    .where('state_id', '=', state.id)
    .execute();
  return [...new Set(rows.map((r) => r.name))].sort(byName);
}

function municipalitiesByName(db: Kysely<Database>, stateName: string, municipalityName: string) {
  return db
    .selectFrom('municipalities')
    .innerJoin('states', 'states.id', 'municipalities.state_id')
    .select('municipalities.id')
    .where('states.name', '=', stateName)
    .where('municipalities.name', '=', municipalityName)
    .execute();
}

/** Undefined when the state or the municipality is not in the catalogue. */
export async function localities(
  db: Kysely<Database>,
  stateName: string,
  municipalityName: string,
): Promise<Array<{ id: number; locality_name: string }> | undefined> {
  const municipalities = await municipalitiesByName(db, stateName, municipalityName);
  if (municipalities.length === 0) return undefined;
  const rows = await db
    .selectFrom('localities')
    .select(['id', 'name as locality_name'])
    .where(
      'municipality_id',
      'in',
      municipalities.map((m) => m.id),
    )
    .execute();
  return rows.sort((a, b) => byName(a.locality_name, b.locality_name) || a.id - b.id);
}

export async function findLocality(
  db: Kysely<Database>,
  stateName: string,
  municipalityName: string,
  localityName: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('localities')
    .innerJoin('municipalities', 'municipalities.id', 'localities.municipality_id')
    .innerJoin('states', 'states.id', 'municipalities.state_id')
    .select('localities.id')
    .where('states.name', '=', stateName.trim())
    .where('municipalities.name', '=', municipalityName.trim())
    .where('localities.name', '=', localityName.trim())
    .executeTakeFirst();
  return row !== undefined;
}
