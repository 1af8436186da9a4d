import { createReadStream } from 'node:fs';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import { CsvError, CsvParser, type CsvRecord } from './csv';
import { chunkDecoder, detectEncoding, type TextEncoding } from './encoding';

export interface ImportCounts {
  states: number;
  municipalities: number;
  localities: number;
}

const COLUMNS = ['CVE_ENT', 'NOM_ENT', 'CVE_MUN', 'NOM_MUN', 'CVE_LOC', 'NOM_LOC'] as const;
type Column = (typeof COLUMNS)[number];

const CODE_WIDTH: Partial<Record<Column, number>> = { CVE_ENT: 2, CVE_MUN: 3, CVE_LOC: 4 };

// Three values per row: well under SQLite's limit of bound parameters per statement.
const BATCH_SIZE = 500;

/**
 * Loads INEGI's catalogue of localities (CSV) in one transaction: either the whole file is in, or
 * nothing changed. Rows already present are matched by their codes and get the file's names.
 */
export async function importGeography(
  db: Kysely<Database>,
  filePath: string,
): Promise<ImportCounts> {
  const encoding = await detectEncoding(filePath);
  return db.transaction().execute((trx) => load(trx, filePath, encoding));
}

/** Codes travel as text, zero-padded to INEGI's width; "5" and "05" are the same state. */
export function normaliseCode(value: string, width: number): string | null {
  const code = value.trim();
  if (!/^\d+$/.test(code) || code.length > width) return null;
  return code.padStart(width, '0');
}

async function load(
  trx: Transaction<Database>,
  filePath: string,
  encoding: TextEncoding,
): Promise<ImportCounts> {
  const decoder = chunkDecoder(encoding);
  const parser = new CsvParser();
  const writer = new CatalogueWriter(trx);
  let header: Header | null = null;

  const handle = async (records: CsvRecord[]) => {
    for (const record of records) {
      if (isBlank(record)) continue;
      if (!header) {
        header = readHeader(record);
        continue;
      }
      await writer.add(readRow(header, record));
    }
  };

  for await (const chunk of createReadStream(filePath)) {
    await handle(parser.push(decoder.decode(chunk as Buffer)));
  }
  await handle(parser.push(decoder.end()));
  await handle(parser.end());
  if (!header) throw new CsvError(1, 'el archivo está vacío');
  await writer.flush();
  return writer.counts();
}

interface Header {
  width: number;
  index: Record<Column, number>;
}

interface Row {
  values: Record<Column, string>;
}

function isBlank(record: CsvRecord): boolean {
  return record.fields.length === 1 && record.fields[0].trim() === '';
}

function readHeader(record: CsvRecord): Header {
  const names = record.fields.map((f) => f.trim().toUpperCase());
  const index = {} as Record<Column, number>;
  for (const column of COLUMNS) {
    const at = names.indexOf(column);
    if (at < 0) throw new CsvError(record.line, `falta la columna ${column} en el encabezado`);
    index[column] = at;
  }
  return { width: names.length, index };
}

function readRow(header: Header, record: CsvRecord): Row {
  if (record.fields.length !== header.width) {
    throw new CsvError(
      record.line,
      `se esperaban ${header.width} campos y hay ${record.fields.length}`,
    );
  }
  const values = {} as Record<Column, string>;
  for (const column of COLUMNS) {
    const raw = record.fields[header.index[column]];
    const width = CODE_WIDTH[column];
    if (width === undefined) {
      const name = raw.trim();
      if (name === '') throw new CsvError(record.line, `${column} está vacío`);
      values[column] = name;
    } else {
      const code = normaliseCode(raw, width);
      if (code === null) {
        throw new CsvError(
          record.line,
          raw.trim() === ''
            ? `${column} está vacío`
            : `${column} "${raw.trim()}" no es un código de hasta ${width} dígitos`,
        );
      }
      values[column] = code;
    }
  }
  return { values };
}

/** Writes states and municipalities as they first appear and localities in batches. */
class CatalogueWriter {
  private readonly stateIds = new Map<string, number>();
  private readonly municipalityIds = new Map<string, number>();
  // Keyed so that a locality repeated inside one batch does not hit the same row twice in one
  // statement (PostgreSQL refuses that).
  private pending = new Map<string, { municipality_id: number; code: string; name: string }>();
  private localityRows = 0;

  constructor(private readonly trx: Transaction<Database>) {}

  async add({ values }: Row): Promise<void> {
    const stateId = await this.state(values.CVE_ENT, values.NOM_ENT);
    const municipalityId = await this.municipality(stateId, values.CVE_MUN, values.NOM_MUN);
    this.pending.set(`${municipalityId}:${values.CVE_LOC}`, {
      municipality_id: municipalityId,
      code: values.CVE_LOC,
      name: values.NOM_LOC,
    });
    this.localityRows++;
    if (this.pending.size >= BATCH_SIZE) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.pending.size === 0) return;
    const rows = [...this.pending.values()];
    this.pending = new Map();
    await this.trx
      .insertInto('localities')
      .values(rows)
      .onConflict((oc) =>
        oc
          .columns(['municipality_id', 'code'])
          .doUpdateSet((eb) => ({ name: eb.ref('excluded.name') })),
      )
      .execute();
  }

  counts(): ImportCounts {
    return {
      states: this.stateIds.size,
      municipalities: this.municipalityIds.size,
      localities: this.localityRows,
    };
  }

  private async state(code: string, name: string): Promise<number> {
    const known = this.stateIds.get(code);
    if (known !== undefined) return known;
    const { id } = await this.trx
      .insertInto('states')
      .values({ code, name })
      .onConflict((oc) =>
        oc.column('code').doUpdateSet((eb) => ({ name: eb.ref('excluded.name') })),
      )
      .returning('id')
      .executeTakeFirstOrThrow();
    this.stateIds.set(code, id);
    return id;
  }

  private async municipality(stateId: number, code: string, name: string): Promise<number> {
    const key = `${stateId}:${code}`;
    const known = this.municipalityIds.get(key);
    if (known !== undefined) return known;
    const { id } = await this.trx
      .insertInto('municipalities')
      .values({ state_id: stateId, code, name })
      .onConflict((oc) =>
        oc.columns(['state_id', 'code']).doUpdateSet((eb) => ({ name: eb.ref('excluded.name') })),
      )
      .returning('id')
      .executeTakeFirstOrThrow();
    this.municipalityIds.set(key, id);
    return id;
  }
}
