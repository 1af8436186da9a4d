import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { describeImport, importGeography, type ImportCounts } from './importer';
import { seedSampleCatalogue } from './seed';

/** INEGI's whole catalogue, shipped with the service (see the README for its source and credit). */
export const SHIPPED_CATALOGUE = path.resolve(
  __dirname,
  '..',
  '..',
  'catalogue',
  'inegi-localidades.csv.gz',
);

/** Where the catalogue comes from: a file of INEGI's layout, or the small built-in sample. */
export type CatalogueSource = { file: string } | 'sample';

/**
 * True while some state has no municipality: an empty database, or one that holds only the small
 * sample that earlier versions shipped. A catalogue that an operator imported is complete.
 */
export async function catalogueIsIncomplete(db: Kysely<Database>): Promise<boolean> {
  const states = await db.selectFrom('states').select('id').execute();
  if (states.length === 0) return true;
  const served = await db.selectFrom('municipalities').select('state_id').distinct().execute();
  return served.length < states.length;
}

export interface CatalogueLoad {
  counts: ImportCounts;
  seconds: number;
}

/** Loads the catalogue when it is incomplete; undefined when there was nothing to do. */
export async function ensureCatalogue(
  db: Kysely<Database>,
  source: CatalogueSource,
): Promise<CatalogueLoad | undefined> {
  if (source === 'sample') {
    await seedSampleCatalogue(db);
    return undefined;
  }
  if (!(await catalogueIsIncomplete(db))) return undefined;
  const started = process.hrtime.bigint();
  const counts = await importGeography(db, source.file);
  return { counts, seconds: Number(process.hrtime.bigint() - started) / 1e9 };
}

export function describeLoad(file: string, load: CatalogueLoad): string[] {
  return [
    `Catálogo de lugares cargado de ${path.basename(file)} en ${load.seconds.toFixed(1)} s:`,
    ...describeImport(load.counts),
  ];
}
