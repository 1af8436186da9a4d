/*
 * Checks the CSV parser and the padding of catalogue codes as plain functions, without a database.
 * The parser is fed through a helper that cuts the text into chunks, so the same table of inputs
 * runs both whole and in tiny pieces and must give the same records each time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CsvParser, type CsvRecord } from '../src/geography/csv';
import { normaliseCode } from '../src/geography/importer';

/**
 * Pushes the text in pieces of the given size and gathers the records in order; by default it is a
 * single piece.
 */
function parse(text: string, chunkSize = text.length || 1): CsvRecord[] {
  const parser = new CsvParser();
  const records: CsvRecord[] = [];
  for (let i = 0; i < text.length; i += chunkSize)
    records.push(...parser.push(text.slice(i, i + chunkSize)));
  // The closing call returns a last record that had no newline after it, such as "c,d" or "a,".
  records.push(...parser.end());
  return records;
}

describe('CSV reader', () => {
  const cases: { name: string; text: string; records: [number, string[]][] }[] = [
    {
      name: 'plain fields, LF',
      text: 'a,b\nc,d\n',
      records: [
        [1, ['a', 'b']],
        [2, ['c', 'd']],
      ],
    },
    {
      name: 'CRLF and no final newline',
      text: 'a,b\r\nc,d',
      records: [
        [1, ['a', 'b']],
        [2, ['c', 'd']],
      ],
    },
    {
      name: 'quoted comma and doubled quotes',
      text: '"x, y","say ""hi""",z\n',
      records: [[1, ['x, y', 'say "hi"', 'z']]],
    },
    {
      name: 'newline inside quotes keeps later line numbers right',
      text: '"one\ntwo",b\nc,d\n',
      records: [
        [1, ['one\ntwo', 'b']],
        [3, ['c', 'd']],
      ],
    },
    {
      name: 'empty fields',
      text: ',,\n"",x\n',
      records: [
        [1, ['', '', '']],
        [2, ['', 'x']],
      ],
    },
    { name: 'trailing comma at end of file', text: 'a,', records: [[1, ['a', '']]] },
    {
      name: 'blank line',
      text: 'a\n\nb\n',
      records: [
        [1, ['a']],
        [2, ['']],
        [3, ['b']],
      ],
    },
  ];

  for (const { name, text, records } of cases) {
    test(name, () => {
      const expected = records.map(([line, fields]) => ({ line, fields }));
      assert.deepEqual(parse(text), expected);
      // Chunks may split anywhere, even between CR and LF or between two quotes.
      assert.deepEqual(parse(text, 1), expected);
      assert.deepEqual(parse(text, 2), expected);
    });
  }

  const failures: { name: string; text: string; message: RegExp }[] = [
    {
      name: 'unterminated quote names the line where it opened',
      text: 'a,b\nc,"d\ne,f\n',
      message: /^Línea 2: /,
    },
    { name: 'text after a closing quote', text: 'a,b\n"c"x,d\n', message: /^Línea 2: / },
  ];

  for (const { name, text, message } of failures) {
    test(name, () => {
      assert.throws(() => parse(text), { message });
      assert.throws(() => parse(text, 1), { message });
    });
  }
});

describe('catalogue codes', () => {
  // Codes are trimmed and padded with zeros to the width. One that is too long is refused and not
  // cut, and an empty one gives null, not zeros.
  const cases: [string, number, string | null][] = [
    ['05', 2, '05'],
    ['5', 2, '05'],
    [' 7 ', 3, '007'],
    ['53', 3, '053'],
    ['1', 4, '0001'],
    ['0001', 4, '0001'],
    ['', 2, null],
    ['123', 2, null],
    ['1a', 3, null],
    ['-1', 3, null],
  ];
  for (const [value, width, expected] of cases) {
    test(`${JSON.stringify(value)} at width ${width}`, () => {
      assert.equal(normaliseCode(value, width), expected);
    });
  }
});
