/*
 * Reads the catalogue of states, municipalities and localities, and turns names back into ids.
 * States and localities are looked up by their stored names, while municipalities are listed under
 * names made distinct within their state. Both the listing and the resolving of municipalities
 * build those names through `servedMunicipalities`, so a listed name can be resolved later. The id
 * found that way is what the locality queries take.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { distinctNames } from '../geography/homonyms';

// Sorted here rather than by the database, whose collation differs between SQLite and PostgreSQL.
const byName = new Intl.Collator('es', { sensitivity: 'base' }).compare;

export async function stateNames(db: Kysely<Database>): Promise<string[]> {
  const rows = await db.selectFrom('states').select('name').execute();
  return rows.map((r) => r.name).sort(byName);
}

async function stateId(db: Kysely<Database>, stateName: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('states')
    .select('id')
    .where('name', '=', stateName)
    .executeTakeFirst();
  return row?.id;
}

/** A state's municipalities with the names they are served under, distinct within the state. */
async function servedMunicipalities(
  db: Kysely<Database>,
  state: number,
): Promise<{ id: number; name: string }[]> {
  const rows = await db
    .selectFrom('municipalities')
    .select(['id', 'code', 'name'])
    .where('state_id', '=', state)
    .execute();
  const seen = new Set<string>();
  const shared = new Set<string>();
  // The first row with a name puts it in `seen`, any later one in `shared`: A, B, A leaves A and B
  // in `seen` and only A in `shared`.
  for (const r of rows) (seen.has(r.name) ? shared : seen).add(r.name);
  const sharing = rows.filter((r) => shared.has(r.name));
  // Skipped when no name repeats, which saves a query and avoids an empty `in ()` list, a syntax
  // error in PostgreSQL.
  const seats = sharing.length
    ? await db
        .selectFrom('localities')
        .select(['municipality_id', 'name'])
        .where('code', '=', '0001')
        .where(
          'municipality_id',
          'in',
          sharing.map((r) => r.id),
        )
        .execute()
    : [];
  const seatOf = new Map(seats.map((s) => [s.municipality_id, s.name]));
  // A municipality whose name is not shared, or that has no locality coded 0001, goes in with
  // `seat` undefined.
  const names = distinctNames(rows.map((r) => ({ ...r, seat: seatOf.get(r.id) })));
  return rows.map((r) => ({ id: r.id, name: names.get(r.id)! }));
}

/** Undefined when the state is not in the catalogue. */
export async function municipalityNames(
  db: Kysely<Database>,
  stateName: string,
): Promise<string[] | undefined> {
  const state = await stateId(db, stateName);
  // Kept apart from an empty list, which means a known state without municipalities.
  if (state === undefined) return undefined;
  return (await servedMunicipalities(db, state)).map((m) => m.name).sort(byName);
}

/**
 * The municipality that a name of `municipalityNames` stands for. A plain name that several
 * municipalities share stands for none of them: the answer lists the names that tell them apart.
 */
export type MunicipalityMatch = { id: number } | { unknown: true } | { ambiguous: string[] };

export async function resolveMunicipality(
  db: Kysely<Database>,
  stateName: string,
  municipalityName: string,
): Promise<MunicipalityMatch> {
  const state = await stateId(db, stateName);
  if (state === undefined) return { unknown: true };
  const plain = await db
    .selectFrom('municipalities')
    .select('id')
    .where('state_id', '=', state)
    .where('name', '=', municipalityName)
    .execute();
  // A stored name held by exactly one municipality settles it without building the served names.
  if (plain.length === 1) return { id: plain[0].id };

  // Reached with no stored match or with several. The served names are tried before giving up,
  // since a distinguishing name need not equal any stored one.
  const served = await servedMunicipalities(db, state);
  const match = served.find((m) => m.name === municipalityName);
  if (match) return { id: match.id };
  if (plain.length === 0) return { unknown: true };
  // Limits the choices to the municipalities that share the given name, shown under their served
  // names.
  const ids = new Set(plain.map((p) => p.id));
  return {
    ambiguous: served
      .filter((m) => ids.has(m.id))
      .map((m) => m.name)
      .sort(byName),
  };
}

export async function localitiesOf(
  db: Kysely<Database>,
  municipalityId: number,
): Promise<{ id: number; locality_name: string }[]> {
  const rows = await db
    .selectFrom('localities')
    .select(['id', 'name as locality_name'])
    .where('municipality_id', '=', municipalityId)
    .execute();
  // `byName` returns 0 for names that differ only in case or accents, so the id decides and the
  // order stays the same between calls.
  return rows.sort((a, b) => byName(a.locality_name, b.locality_name) || a.id - b.id);
}

export async function findLocality(
  db: Kysely<Database>,
  municipalityId: number,
  localityName: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('localities')
    .select('id')
    .where('municipality_id', '=', municipalityId)
    .where('name', '=', localityName)
    .executeTakeFirst();
  return row !== undefined;
}
