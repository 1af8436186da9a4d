// CSV that a spreadsheet opens as she expects: UTF-8 announced by a byte-order mark (without it
// Excel reads "Sofía" as Latin-1), a header row, CRLF line ends, quotes where a value needs them.

export type Cell = string | number | null | undefined;

const BOM = '\uFEFF';

// A text that starts like a formula would be run by the spreadsheet; a leading apostrophe keeps
// it a text. Spreadsheets skip blanks before the sign and read full-width signs (＝＋－＠) as theirs.
const FORMULA_START = /^(?:[\t\r]|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/;

export function csvCell(value: Cell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function spreadsheetCsv(header: readonly string[], rows: readonly Cell[][]): string {
  const lines = [header, ...rows].map((row) => row.map(csvCell).join(','));
  return BOM + lines.join('\r\n') + '\r\n';
}
