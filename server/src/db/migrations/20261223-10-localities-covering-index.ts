import type { Kysely } from 'kysely';

// A municipality's list reads only these columns: with all of them in the index, its thousands of
// localities come from one range of the index instead of one table lookup each.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('localities_municipality_name_cover_idx')
    .on('localities')
    .columns(['municipality_id', 'name', 'id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('localities_municipality_name_cover_idx').execute();
}
