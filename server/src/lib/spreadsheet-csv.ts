// CSV that a spreadsheet opens as she expects: UTF-8 announced by a byte-order mark (without it
// Excel reads "Sofía" as Latin-1), a header row, CRLF line ends, quotes where a value needs them.
import { stringify } from 'csv-stringify/sync';

export type Cell = string | number | null | undefined;

// A text that starts like a formula would be run by the spreadsheet; a leading apostrophe keeps
// it a text. `escape_formulas` guards a sign (also full-width ＝＋－＠, a tab, a CR) in first
// place; spreadsheets also skip blanks before the sign, which it lets through.
const BLANKS_THEN_SIGN = /^\s+[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/;

function guarded(value: Cell): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return BLANKS_THEN_SIGN.test(value) ? `'${value}` : value;
}

export function spreadsheetCsv(header: readonly string[], rows: readonly Cell[][]): string {
  return stringify(
    [header, ...rows].map((row) => row.map(guarded)),
    {
      bom: true,
      record_delimiter: 'windows',
      escape_formulas: true,
      // With CRLF records it quotes only a CRLF; a lone line break must be quoted too.
      quoted_match: /[\r\n]/,
    },
  );
}
