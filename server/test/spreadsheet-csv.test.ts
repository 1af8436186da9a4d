import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { csvCell, spreadsheetCsv } from '../src/lib/spreadsheet-csv';

describe('CSV for a spreadsheet', () => {
  const cases: [string, Parameters<typeof csvCell>[0], string][] = [
    ['a plain text as it is', 'Sofía', 'Sofía'],
    ['a number as written', 3.25, '3.25'],
    ['nothing as an empty cell', null, ''],
    ['a comma inside quotes', 'Pérez, Núñez', '"Pérez, Núñez"'],
    ['quotes doubled', 'la "bebé"', '"la ""bebé"""'],
    ['a line break inside quotes', 'uno\ndos', '"uno\ndos"'],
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
