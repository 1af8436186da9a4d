/*
 * Pins the exact text that spreadsheetCsv writes and the readable names that doseName gives. For
 * single cells, csvCell builds a one-column table and cuts off the fixed header and the final
 * CRLF, so a case compares the cell alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { doseName } from '../src/lib/dose-names';
import { spreadsheetCsv, type Cell } from '../src/lib/spreadsheet-csv';

/** The one cell of a one-column table, as written below its header. */
const csvCell = (value: Cell) => spreadsheetCsv(['x'], [[value]]).slice('\uFEFFx\r\n'.length, -2);

describe('CSV for a spreadsheet', () => {
  // Name, value, expected cell. Type matters: the number -2 stays bare, while the text '-2+3' gets
  // an apostrophe so that a spreadsheet does not calculate it. The apostrophe comes before
  // quoting, so the HYPERLINK case has it inside the outer quotes.
  const cases: [string, Cell, string][] = [
    ['a plain text as it is', 'Sofía', 'Sofía'],
    ['a number as written', 3.25, '3.25'],
    ['nothing as an empty cell', null, ''],
    ['a comma inside quotes', 'Pérez, Núñez', '"Pérez, Núñez"'],
    ['quotes doubled', 'la "bebé"', '"la ""bebé"""'],
    ['a line break inside quotes', 'uno\ndos', '"uno\ndos"'],
    ['a CRLF inside quotes', 'uno\r\ndos', '"uno\r\ndos"'],
    ['a number that is not one as an empty cell', Number.NaN, ''],
    ['a negative number as written', -2, '-2'],
    ['a text that starts with a minus kept a text', '-2+3', "'-2+3"],
    ['a tab first kept a text', '\t=1', "'\t=1"],
    ['a formula kept a text', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading minus or at sign kept a text', '@a', "'@a"],
    ['blanks before a formula kept a text', '  =1+1', "'  =1+1"],
    ['a no-break space before a plus kept a text', '\u00a0+1', "'\u00a0+1"],
    ['a full-width equals sign kept a text', '＝1+1', "'＝1+1"],
    ['a full-width at sign kept a text', '＠SUM(A1)', "'＠SUM(A1)"],
    ['a sign later in the text left alone', 'a = b', 'a = b'],
  ];
  for (const [name, value, expected] of cases)
    test(name, () => assert.equal(csvCell(value), expected));

  test('starts with a byte-order mark and a header row, with CRLF line ends', () => {
    // The null leaves nothing after its comma, and the last row ends in CRLF too.
    assert.equal(
      spreadsheetCsv(
        ['bebé', 'peso (kg)'],
        [
          ['Sofía', 5.4],
          ['Ana', null],
        ],
      ),
      '\uFEFFbebé,peso (kg)\r\nSofía,5.4\r\nAna,\r\n',
    );
  });
});

test('a dose reads as its vaccine, its place in the series and its age, never as a bare code', () => {
  // The number at the end of a code is the age in months, not the dose: 48 reads as 4 years and 0
  // as at birth. An unknown code comes back unchanged.
  const cases: [string, string][] = [
    ['hexavalente-acelular-2', 'Hexavalente acelular, 1.ª dosis, 2 meses'],
    ['hexavalente-acelular-18', 'Hexavalente acelular, refuerzo, 18 meses'],
    ['hepatitis-b-0', 'Hepatitis B, dosis al nacer'],
    ['influenza-7', 'Influenza, 2.ª dosis, 7 meses'],
    ['dpt-48', 'DPT, refuerzo, 4 años'],
    ['retirada-3', 'retirada-3'],
  ];
  for (const [code, name] of cases) assert.equal(doseName(code), name, code);
});
