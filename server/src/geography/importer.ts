import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import { bumpCatalogueVersion, forgetKeptVersions } from './version';
import { CsvError, CsvParser, type CsvRecord } from './csv';
import {
  chunkDecoder,
  detectEncoding,
  ENCODING_LABEL,
  fileBytes,
  type TextEncoding,
} from './encoding';

/** What one import did to one level of the catalogue, counted in rows of the file. */
export interface Tally {
  added: number;
  changed: number;
  unchanged: number;
}

export interface ImportCounts {
  states: Tally;
  municipalities: Tally;
  localities: Tally;
}

const COLUMNS = ['CVE_ENT', 'NOM_ENT', 'CVE_MUN', 'NOM_MUN', 'CVE_LOC', 'NOM_LOC'] as const;
type Column = (typeof COLUMNS)[number];

const CODE_WIDTH: Partial<Record<Column, number>> = { CVE_ENT: 2, CVE_MUN: 3, CVE_LOC: 4 };

type Separator = ',' | '\t';
const SEPARATORS: readonly Separator[] = [',', '\t'];
const SEPARATOR_LABEL: Record<Separator, string> = { ',': 'comas', '\t': 'tabuladores' };

// Three values per row: 9,000 bound parameters, well under the limits of SQLite (32,766) and PostgreSQL (65,535).
const BATCH_SIZE = 3000;

/**
 * Loads INEGI's catalogue of localities (CSV or tab-separated, plain or gzip) in one transaction:
 * either the whole file is in, or nothing changed. Rows already present are matched by their codes
 * and get the file's names.
 */
export async function importGeography(
  db: Kysely<Database>,
  filePath: string,
): Promise<ImportCounts> {
  const encoding = await detectEncoding(filePath);
  const counts = await db.transaction().execute(async (trx) => {
    const loaded = await load(trx, filePath, encoding);
    await bumpCatalogueVersion(trx);
    return loaded;
  });
  forgetKeptVersions();
  return counts;
}

/** Codes travel as text, zero-padded to INEGI's width; "5" and "05" are the same state. */
export function normaliseCode(value: string, width: number): string | null {
  const code = value.trim();
  if (!/^\d+$/.test(code) || code.length > width) return null;
  return code.padStart(width, '0');
}

/** The separator under which the header line names every column, or undefined. */
export function separatorOf(headerLine: string): Separator | undefined {
  return SEPARATORS.find((separator) => {
    const names = headerLine.split(separator).map((f) => f.trim().replace(/^"|"$/g, '').trim());
    return COLUMNS.every((column) => names.some((name) => name.toUpperCase() === column));
  });
}

function withReading(error: CsvError, detail: string): CsvError {
  return new CsvError(error.line, `${error.message.replace(/^Línea \d+: /, '')} (${detail})`);
}

async function load(
  trx: Transaction<Database>,
  filePath: string,
  encoding: TextEncoding,
): Promise<ImportCounts> {
  const decoder = chunkDecoder(encoding);
  const writer = new CatalogueWriter(trx);
  let parser: CsvParser | null = null;
  let separator: Separator = ',';
  // Text held back until the header line is complete and tells the separator.
  let head = '';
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

  const feed = async (text: string, last: boolean) => {
    if (!parser) {
      head += text;
      const lineEnd = head.search(/[\r\n]/);
      if (lineEnd < 0 && !last) return;
      separator = separatorOf(lineEnd < 0 ? head : head.slice(0, lineEnd)) ?? ',';
      parser = new CsvParser(separator);
      text = head;
      head = '';
    }
    await handle(parser.push(text));
  };

  try {
    for await (const chunk of fileBytes(filePath)) await feed(decoder.decode(chunk), false);
    await feed(decoder.end(), true);
    await handle(parser!.end());
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    throw withReading(
      error,
      header
        ? `leído como ${ENCODING_LABEL[encoding]}, separado por ${SEPARATOR_LABEL[separator]}`
        : `se probaron comas y tabuladores como separador, con la codificación ${ENCODING_LABEL[encoding]}`,
    );
  }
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

const emptyTally = (): Tally => ({ added: 0, changed: 0, unchanged: 0 });

/** Counts a row against what the database already holds under its codes. */
function tallyRow(tally: Tally, stored: string | undefined, name: string): boolean {
  if (stored === undefined) tally.added++;
  else if (stored !== name) tally.changed++;
  else {
    tally.unchanged++;
    return false;
  }
  return true;
}

interface Known {
  id: number;
  name: string;
}

/**
 * Writes states and municipalities as they first appear and localities in batches, and only the
 * rows that are new or renamed: a rerun of the same file writes nothing.
 */
class CatalogueWriter {
  private readonly states = new Map<string, number>();
  private readonly municipalities = new Map<string, number>();
  /** What the database held before this import, by "state id:code". */
  private readonly storedMunicipalities = new Map<string, Known>();
  /** Locality names by code, per municipality id, as stored (or as this file leaves them). */
  private readonly localityNames = new Map<number, Map<string, string>>();
  // Keyed so that a locality repeated inside one batch does not hit the same row twice in one
  // statement (PostgreSQL refuses that).
  private pending = new Map<string, { municipality_id: number; code: string; name: string }>();
  private readonly tallies: ImportCounts = {
    states: emptyTally(),
    municipalities: emptyTally(),
    localities: emptyTally(),
  };

  constructor(private readonly trx: Transaction<Database>) {}

  async add({ values }: Row): Promise<void> {
    const stateId = await this.state(values.CVE_ENT, values.NOM_ENT);
    const municipalityId = await this.municipality(stateId, values.CVE_MUN, values.NOM_MUN);
    const names = this.localityNames.get(municipalityId)!;
    const code = values.CVE_LOC;
    const name = values.NOM_LOC;
    if (!tallyRow(this.tallies.localities, names.get(code), name)) return;
    names.set(code, name);
    this.pending.set(`${municipalityId}:${code}`, { municipality_id: municipalityId, code, name });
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
    return this.tallies;
  }

  private async state(code: string, name: string): Promise<number> {
    const known = this.states.get(code);
    if (known !== undefined) return known;
    const stored: Known | undefined = await this.trx
      .selectFrom('states')
      .select(['id', 'name'])
      .where('code', '=', code)
      .executeTakeFirst();
    const id = await this.save(this.tallies.states, stored, name, () =>
      this.trx
        .insertInto('states')
        .values({ code, name })
        .onConflict((oc) =>
          oc.column('code').doUpdateSet((eb) => ({ name: eb.ref('excluded.name') })),
        )
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
    this.states.set(code, id);
    if (stored) await this.readStoredState(id);
    return id;
  }

  /** One read per state of what it already holds, rather than one per municipality. */
  private async readStoredState(stateId: number): Promise<void> {
    const municipalities = await this.trx
      .selectFrom('municipalities')
      .select(['id', 'code', 'name'])
      .where('state_id', '=', stateId)
      .execute();
    for (const m of municipalities) {
      this.storedMunicipalities.set(`${stateId}:${m.code}`, { id: m.id, name: m.name });
      this.localityNames.set(m.id, new Map());
    }
    const localities = await this.trx
      .selectFrom('localities')
      .innerJoin('municipalities', 'municipalities.id', 'localities.municipality_id')
      .select(['localities.municipality_id', 'localities.code', 'localities.name'])
      .where('municipalities.state_id', '=', stateId)
      .execute();
    for (const l of localities) this.localityNames.get(l.municipality_id)!.set(l.code, l.name);
  }

  private async municipality(stateId: number, code: string, name: string): Promise<number> {
    const key = `${stateId}:${code}`;
    const known = this.municipalities.get(key);
    if (known !== undefined) return known;
    const stored = this.storedMunicipalities.get(key);
    const id = await this.save(this.tallies.municipalities, stored, name, () =>
      this.trx
        .insertInto('municipalities')
        .values({ state_id: stateId, code, name })
        .onConflict((oc) =>
          oc.columns(['state_id', 'code']).doUpdateSet((eb) => ({ name: eb.ref('excluded.name') })),
        )
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
    this.municipalities.set(key, id);
    if (!this.localityNames.has(id)) this.localityNames.set(id, new Map());
    return id;
  }

  private async save(
    tally: Tally,
    stored: Known | undefined,
    name: string,
    upsert: () => Promise<{ id: number }>,
  ): Promise<number> {
    if (!tallyRow(tally, stored?.name, name)) return stored!.id;
    return (await upsert()).id;
  }
}

/** One line per level, as the import command and the first start print them. */
export function describeImport(counts: ImportCounts): string[] {
  const line = (label: string, ending: 'os' | 'as', t: Tally) =>
    `  ${label}: ${t.added} nuev${ending}, ${t.changed} cambiad${ending}, ${t.unchanged} sin cambios`;
  return [
    line('estados', 'os', counts.states),
    line('municipios', 'os', counts.municipalities),
    line('localidades', 'as', counts.localities),
  ];
}
