import type { Kysely } from 'kysely';

// Frozen: later changes go in a new migration.

// Where each centre is, so that the app can list the nearest first. Centres added by hand keep
// no position until one is given; the app lists them after the located ones.
const SAMPLE_POSITIONS: readonly [name: string, latitude: number, longitude: number][] = [
  ['Hospital General de México "Dr. Eduardo Liceaga"', 19.4135, -99.1527],
  ['Hospital Materno Perinatal "Mónica Pretelini Sáenz"', 19.2817, -99.6557],
  ['Hospital Civil de Guadalajara "Fray Antonio Alcalde"', 20.6872, -103.3467],
  ['Hospital General de Zona No. 1 IMSS', 17.0768, -96.716],
  ['Hospital de la Mujer y el Niño Oaxaqueño', 16.9695, -96.7085],
  ['Hospital de Especialidades Pediátricas', 16.775, -93.158],
  ['Centro de Salud Urbano San Cristóbal', 16.737, -92.6376],
  ['Hospital General de Puebla "Dr. Eduardo Vázquez Navarro"', 19.0, -98.229],
  ['Hospital Regional ISSSTE Puebla', 19.05, -98.22],
  ['Hospital de la Mujer de Morelia', 19.69, -101.19],
  ['Hospital General Regional No. 1 IMSS Charo', 19.748, -101.064],
];

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('health_centers').addColumn('latitude', 'double precision').execute();
  await db.schema.alterTable('health_centers').addColumn('longitude', 'double precision').execute();
  // The sample a database was seeded with before.
  for (const [name, latitude, longitude] of SAMPLE_POSITIONS) {
    await db
      .updateTable('health_centers')
      .set({ latitude, longitude })
      .where('name', '=', name)
      .where('latitude', 'is', null)
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('health_centers').dropColumn('longitude').execute();
  await db.schema.alterTable('health_centers').dropColumn('latitude').execute();
}
