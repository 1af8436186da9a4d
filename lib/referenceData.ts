// Turns the copied WHO and Secretaría de Salud CSV files into the compact tables the app ships.
// Used by scripts/build-reference-data.ts and by the test that keeps the shipped tables in step.

/** RFC 4180 fields: double quotes around fields holding commas, "" for a quote inside. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line === '') continue;
    const fields: string[] = [];
    let field = '';
    let quoted = false;
    for (let i = 0; i < line.length; i += 1) {
      const char = line[i];
      if (quoted) {
        if (char === '"' && line[i + 1] === '"') {
          field += '"';
          i += 1;
        } else if (char === '"') quoted = false;
        else field += char;
      } else if (char === '"') quoted = true;
      else if (char === ',') {
        fields.push(field);
        field = '';
      } else field += char;
    }
    fields.push(field);
    rows.push(fields);
  }
  return rows;
}

export type Sex = 'F' | 'M';
/** One row per completed day of age: [L, M, S]. */
export type LmsRows = [number, number, number][];
export type LmsTable = Record<Sex, LmsRows>;

/** A WHO age table (columns sex, day, L, M, S) indexed by day, numbers as WHO wrote them. */
export function lmsTableFromCsv(text: string): LmsTable {
  const [header, ...rows] = parseCsv(text);
  if (header.join(',') !== 'sex,day,L,M,S') throw new Error(`Unexpected header: ${header}`);
  const table: LmsTable = { F: [], M: [] };
  for (const [sex, day, l, m, s] of rows) {
    const list = table[sex as Sex];
    if (!list || Number(day) !== list.length) throw new Error(`Row out of order: ${sex},${day}`);
    list.push([Number(l), Number(m), Number(s)]);
  }
  return table;
}

export interface ScheduledDose {
  /** Stable key of the dose, kept by the service when the dose is applied. */
  code: string;
  vaccine: string;
  protectsAgainst: string;
  dose: string;
  ageMonths: number;
}

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function scheduleFromCsv(text: string): ScheduledDose[] {
  const [header, ...rows] = parseCsv(text);
  if (header.join(',') !== 'vacuna,protege_contra,dosis,edad_meses')
    throw new Error(`Unexpected header: ${header}`);
  return rows.map(([vaccine, protectsAgainst, dose, months]) => ({
    code: `${slug(vaccine)}-${Number(months)}`,
    vaccine,
    protectsAgainst,
    dose,
    ageMonths: Number(months),
  }));
}
