/*
 * Runs the geography seeding and the catalogue importer against real databases, a new one for each
 * `withDb` call, already migrated and seeded. Fixture files are written to one temporary
 * directory, imported, and the result is checked twice: by the tallies the importer returns and by
 * reading the tables back. Since the sample rows are there from the start, expected numbers depend
 * on which codes of a file meet the sample. The failing cases take a snapshot before the import
 * and compare it afterwards, to show that a refused file leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { createWriteStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema';
import { importGeography } from '../src/geography/importer';
import { SAMPLE_HEALTH_CENTERS, SAMPLE_MUNICIPALITIES } from '../src/geography/sample';
import { seedGeography } from '../src/geography/seed';
import { STATES } from '../src/geography/states';
import { createTestApp } from '../src/testing';

/**
 * Created when the module loads, with a random ending added to the prefix, so parallel runs do not
 * share files. The hook below removes it with everything in it.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'velura-geo-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A fresh, migrated database holding the shipped catalogue, as the service has it after its start. */
async function withDb(run: (db: Kysely<Database>) => Promise<void>): Promise<void> {
  const { db, cleanup } = await createTestApp();
  try {
    await run(db);
  } finally {
    // Runs also when an assertion inside `run` throws, so a failing test does not leave its
    // database behind.
    await cleanup();
  }
}

/**
 * Takes a Buffer as well as text, because the encoding and gzip cases need exact bytes. A name
 * used twice overwrites the earlier file.
 */
function writeFixture(name: string, content: string | Buffer): string {
  const file = path.join(dir, name);
  writeFileSync(file, content);
  return file;
}

/**
 * Table sizes, used to tell an update in place from an added row. The driver may hand a count back
 * as a number, string or bigint, hence the `Number`.
 */
async function counts(db: Kysely<Database>) {
  const count = async (table: 'states' | 'municipalities' | 'localities' | 'health_centers') =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    states: await count('states'),
    municipalities: await count('municipalities'),
    localities: await count('localities'),
    health_centers: await count('health_centers'),
  };
}

/** Localities with their municipality and state, as codes and names, in a stable order. */
async function catalogue(db: Kysely<Database>, municipalities?: string[]) {
  // Row ids are left out, so results can be compared with literals. The inner joins mean that a
  // state or municipality without localities does not appear.
  const rows = await db
    .selectFrom('localities as l')
    .innerJoin('municipalities as m', 'm.id', 'l.municipality_id')
    .innerJoin('states as s', 's.id', 'm.state_id')
    .select([
      's.code as ent',
      's.name as state',
      'm.code as mun',
      'm.name as municipality',
      'l.code as loc',
      'l.name as locality',
    ])
    .orderBy('s.code')
    .orderBy('m.code')
    .orderBy('l.code')
    .execute();
  // The filter takes state and municipality code joined: '16' and '053' make '16053'.
  return municipalities ? rows.filter((r) => municipalities.includes(`${r.ent}${r.mun}`)) : rows;
}

/**
 * Counts by name pattern, which lets the full-size test tell the file's rows from sample rows that
 * were already there.
 */
async function countLike(
  db: Kysely<Database>,
  table: 'municipalities' | 'localities',
  pattern: string,
) {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .where('name', 'like', pattern)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

const HEADER = 'CVE_ENT,NOM_ENT,CVE_MUN,NOM_MUN,CVE_LOC,NOM_LOC';

const tally = (added: number, changed: number, unchanged: number) => ({
  added,
  changed,
  unchanged,
});

describe('shipped catalogue', () => {
  test('seeding again gives the 32 states as INEGI names them, the samples once each', async () => {
    await withDb(async (db) => {
      // The database comes seeded, so the call below is the second seeding and must leave every
      // count as it is.
      const first = await counts(db);
      await seedGeography(db);
      assert.deepEqual(await counts(db), first);
      assert.deepEqual(first, {
        states: 32,
        municipalities: SAMPLE_MUNICIPALITIES.length,
        localities: SAMPLE_MUNICIPALITIES.reduce((n, m) => n + m.localities.length, 0),
        health_centers: SAMPLE_HEALTH_CENTERS.length,
      });

      const states = await db
        .selectFrom('states')
        .select(['code', 'name'])
        .orderBy('code')
        .execute();
      // Compares the whole list, so `STATES` has to be in code order and hold nothing but code and
      // name.
      assert.deepEqual(states, STATES);
      const byCode = new Map(states.map((s) => [s.code, s.name]));
      assert.equal(byCode.get('05'), 'Coahuila de Zaragoza');
      assert.equal(byCode.get('09'), 'Ciudad de México');
      assert.equal(byCode.get('15'), 'México');
      assert.equal(byCode.get('16'), 'Michoacán de Ocampo');
      assert.equal(byCode.get('30'), 'Veracruz de Ignacio de la Llave');
    });
  });

  test('seeding leaves imported rows and existing health centres alone', async () => {
    await withDb(async (db) => {
      // The table is emptied and given one row of its own, to see whether seeding puts the sample
      // centres back beside it.
      await db.deleteFrom('health_centers').execute();
      await db
        .insertInto('health_centers')
        .values({
          name: 'Clínica propia',
          address: 'Calle 1',
          city: 'Colima',
          state: 'Colima',
          phone_number: '312 000 0000',
          latitude: null,
          longitude: null,
        })
        .execute();
      // Uses the codes of the sample's Morelia with other names and adds a second locality, so a
      // seeding that wrote its own names again would show.
      const file = writeFixture(
        'renamed.csv',
        `${HEADER}\n16,Michoacán de Ocampo,053,Morelia (importado),0001,Morelia centro\n16,Michoacán de Ocampo,053,Morelia (importado),0002,Jesús del Monte\n`,
      );
      await importGeography(db, file);
      await seedGeography(db);

      const morelia = await catalogue(db, ['16053']);
      assert.deepEqual(
        morelia.map((r) => [r.municipality, r.loc, r.locality]),
        [
          ['Morelia (importado)', '0001', 'Morelia centro'],
          ['Morelia (importado)', '0002', 'Jesús del Monte'],
        ],
      );
      const centers = await db.selectFrom('health_centers').select('name').execute();
      // One existing centre is enough for seeding to add none of the samples.
      assert.deepEqual(centers, [{ name: 'Clínica propia' }]);
    });
  });
});

describe('catalogue importer', () => {
  // Six rows for five states and five municipalities, as Oaxaca de Juárez comes twice; the tallies
  // below therefore add up to 5, 5 and 6. The last row tests quoting: a doubled quote stands for
  // one, and the comma inside the quotes belongs to the name.
  const accented = [
    '16,Michoacán de Ocampo,066,Pátzcuaro,0001,Pátzcuaro',
    '19,Nuevo León,039,Monterrey,0001,Monterrey',
    '20,Oaxaca,067,Oaxaca de Juárez,0001,Oaxaca de Juárez',
    '30,Veracruz de Ignacio de la Llave,118,Orizaba,0001,Orizaba',
    '21,Puebla,114,Puebla,0001,"Heroica Puebla de Zaragoza"',
    '20,Oaxaca,067,Oaxaca de Juárez,0002,"Colonia ""Niño"", sección 1"',
  ];
  const accentedText = `${HEADER}\r\n${accented.join('\r\n')}\r\n`;
  // The same text in three byte forms, which must all give the same rows. In Latin-1 an accented
  // letter is a single byte, and followed by a plain letter it is not valid UTF-8, so the two can
  // be told apart.
  const encodings: { name: string; bytes: Buffer }[] = [
    {
      name: 'UTF-8 with a byte-order mark',
      bytes: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(accentedText, 'utf8')]),
    },
    { name: 'UTF-8 without a byte-order mark', bytes: Buffer.from(accentedText, 'utf8') },
    { name: 'Latin-1', bytes: Buffer.from(accentedText, 'latin1') },
  ];

  for (const { name, bytes } of encodings) {
    test(`reads ${name}`, async () => {
      await withDb(async (db) => {
        const file = writeFixture(`enc-${name.replace(/\W+/g, '-')}.csv`, bytes);
        // Against the sample already there: Monterrey, Orizaba and two localities are new.
        assert.deepEqual(await importGeography(db, file), {
          states: tally(0, 0, 5),
          municipalities: tally(2, 0, 3),
          localities: tally(3, 0, 3),
        });
        const rows = await catalogue(db, ['16066', '19039', '20067', '21114', '30118']);
        // Rows come back in code order, not file order: Puebla (21) stands before Veracruz (30),
        // although the file has them the other way round.
        assert.deepEqual(
          rows.map((r) => [r.ent, r.state, r.mun, r.municipality, r.loc, r.locality]),
          [
            ['16', 'Michoacán de Ocampo', '066', 'Pátzcuaro', '0001', 'Pátzcuaro'],
            ['19', 'Nuevo León', '039', 'Monterrey', '0001', 'Monterrey'],
            ['20', 'Oaxaca', '067', 'Oaxaca de Juárez', '0001', 'Oaxaca de Juárez'],
            ['20', 'Oaxaca', '067', 'Oaxaca de Juárez', '0002', 'Colonia "Niño", sección 1'],
            ['21', 'Puebla', '114', 'Puebla', '0001', 'Heroica Puebla de Zaragoza'],
            ['30', 'Veracruz de Ignacio de la Llave', '118', 'Orizaba', '0001', 'Orizaba'],
          ],
        );
      });
    });
  }

  test('reads a tab-separated file, told from its header line, plain or gzip', async () => {
    // With tabs as separator, quotes and commas are ordinary characters: `Rancho "El Edén",
    // sección 2` must come through unchanged, where the comma format would need quoting.
    const rows = [
      'CVE_ENT\tNOM_ENT\tCVE_MUN\tNOM_MUN\tCVE_LOC\tNOM_LOC',
      '31\tYucatán\t096\tTizimín\t0017\tDzonot Aké',
      '31\tYucatán\t096\tTizimín\t0099\tRancho "El Edén", sección 2',
    ];
    const text = `${rows.join('\r\n')}\r\n`;
    // The second file is Latin-1 inside gzip, so unpacking and the choice of encoding are tested
    // together.
    for (const [name, bytes] of [
      ['tabs.tsv', Buffer.from(text)],
      ['tabs.txt.gz', gzipSync(Buffer.from(text, 'latin1'))],
    ] as const) {
      await withDb(async (db) => {
        const counts = await importGeography(db, writeFixture(name, bytes));
        assert.deepEqual(counts.localities, tally(2, 0, 0));
        assert.deepEqual(
          (await catalogue(db, ['31096'])).map((r) => [r.state, r.municipality, r.locality]),
          [
            ['Yucatán', 'Tizimín', 'Dzonot Aké'],
            ['Yucatán', 'Tizimín', 'Rancho "El Edén", sección 2'],
          ],
        );
      });
    }
  });

  // Each message has to tell how the file was read, not just that it failed. With semicolons
  // neither comma nor tab splits the header, so no column is found; the short row names both the
  // encoding and the separator chosen; the gzip data is cut to its first 60 bytes, which keeps its
  // header and loses its end.
  const unreadable: { name: string; bytes: Buffer; message: RegExp }[] = [
    {
      name: 'a header with neither separator',
      bytes: Buffer.from(
        'CVE_ENT;NOM_ENT;CVE_MUN;NOM_MUN;CVE_LOC;NOM_LOC\n20;Oaxaca;067;x;0001;y\n',
      ),
      message:
        /^Línea 1: falta la columna CVE_ENT .*se probaron comas y tabuladores como separador, con la codificación UTF-8\)$/,
    },
    {
      name: 'a Latin-1 tab file with a short row',
      bytes: Buffer.from(
        `${HEADER.replaceAll(',', '\t')}\n20\tOaxaca\t067\tOaxaca de Juárez\n`,
        'latin1',
      ),
      message:
        /^Línea 2: se esperaban 6 campos y hay 4 \(leído como Latin-1 \(no es UTF-8 válido\), separado por tabuladores\)$/,
    },
    {
      name: 'a cut gzip file',
      bytes: gzipSync(
        Buffer.from(`${HEADER}\n${'20,Oaxaca,067,Oaxaca de Juárez,0001,Oaxaca\n'.repeat(200)}`),
      ).subarray(0, 60),
      message: /^El archivo comprimido \(gzip\) está dañado/,
    },
  ];
  for (const { name, bytes, message } of unreadable) {
    test(`${name}: says how it was read and changes nothing`, async () => {
      await withDb(async (db) => {
        const before = await catalogue(db);
        // The name gets no extension, so the cut gzip file is recognised by its content.
        const file = writeFixture(`unreadable-${name.replace(/\W+/g, '-')}`, bytes);
        // The object form matches the error's `message` against the expression.
        await assert.rejects(importGeography(db, file), { message });
        assert.deepEqual(await catalogue(db), before);
      });
    });
  }

  test('finds its columns by name among others, quoted or not, in any order, and pads bare codes', async () => {
    await withDb(async (db) => {
      // Three of the nine columns are not needed and must be passed over, even when one holds a
      // doubled quote or is empty. The second row has bare codes, so 7, 78 and 10 become 07, 078
      // and 0010; its final comma is the empty last field that keeps the row at nine.
      const file = writeFixture(
        'official-layout.csv',
        [
          '"CVEGEO","NOM_LOC","CVE_LOC","AMBITO","NOM_MUN","CVE_MUN","NOM_ENT","CVE_ENT","LATITUD"',
          '"070780001","San Cristóbal de las Casas","0001","U","San Cristóbal de las Casas","078","Chiapas","07","16°44\'12.3"" N"',
          '70780010,Rancho Nuevo,10,R,San Cristóbal de las Casas,78,Chiapas,7,',
        ].join('\n'),
      );
      // The padded codes lead both rows to the same state and municipality, which are counted
      // once. The seat is already in the sample, so only Rancho Nuevo is added.
      assert.deepEqual(await importGeography(db, file), {
        states: tally(0, 0, 1),
        municipalities: tally(0, 0, 1),
        localities: tally(1, 0, 1),
      });
      assert.deepEqual(
        (await catalogue(db, ['07078'])).map((r) => [r.ent, r.mun, r.loc, r.locality]),
        [
          ['07', '078', '0001', 'San Cristóbal de las Casas'],
          ['07', '078', '0010', 'Rancho Nuevo'],
        ],
      );
    });
  });

  test('a second run adds nothing and takes the new names', async () => {
    await withDb(async (db) => {
      const rows = [
        '16,Michoacán de Ocampo,053,Morelia,0001,Morelia',
        '16,Michoacán de Ocampo,053,Morelia,0002,Jesús del Monte',
        '14,Jalisco,039,Guadalajara,0001,Guadalajara',
      ];
      const first = writeFixture('run-1.csv', `${HEADER}\n${rows.join('\n')}\n`);
      // Jesús del Monte is new; the seats of Morelia and Guadalajara are already in the sample
      // under the same names.
      assert.deepEqual((await importGeography(db, first)).localities, tally(1, 0, 2));
      const afterFirst = await counts(db);
      // The sample's Morelia seat is matched by its codes, not added again.
      assert.equal(afterFirst.localities, SAMPLE_MUNICIPALITIES.length + 1);

      const second = writeFixture(
        'run-2.csv',
        `${HEADER}\n${rows.join('\n').replace('Jesús del Monte', 'Jesús del Monte (Tenencia)')}\n`,
      );
      // One name differs from the first run, so one locality is changed and two are unchanged.
      assert.deepEqual(await importGeography(db, second), {
        states: tally(0, 0, 2),
        municipalities: tally(0, 0, 2),
        localities: tally(0, 1, 2),
      });
      // Equal sizes show that the new name was written over the old row and not beside it.
      assert.deepEqual(await counts(db), afterFirst);
      const morelia = await catalogue(db, ['16053']);
      assert.deepEqual(
        morelia.map((r) => r.locality),
        ['Morelia', 'Jesús del Monte (Tenencia)'],
      );
    });
  });

  test('a locality listed twice is stored once, with its later name', async () => {
    await withDb(async (db) => {
      const file = writeFixture(
        'repeated.csv',
        `${HEADER}\n14,Jalisco,094,Tequila,0002,El Salvador\n14,Jalisco,094,Tequila,0002,El Salvador (Tequila)\n`,
      );
      await importGeography(db, file);
      const tequila = await catalogue(db, ['14094']);
      // The sample's seat 0001 stays although the file does not list it: an import adds and
      // renames, but does not remove what is absent.
      assert.deepEqual(
        tequila.map((r) => [r.loc, r.locality]),
        [
          ['0001', 'Tequila'],
          ['0002', 'El Salvador (Tequila)'],
        ],
      );
    });
  });

  // Enough good rows before the fault that several batches are already written when it shows.
  const goodRows = Array.from(
    { length: 1200 },
    (_, i) =>
      `20,Oaxaca,${String((i % 30) + 1).padStart(3, '0')},Municipio ${(i % 30) + 1},${String(i + 1).padStart(4, '0')},Localidad ${i + 1}`,
  );
  const badLine = goodRows.length + 2;
  const malformed: { name: string; text: string; line: number }[] = [
    {
      name: 'a missing column',
      text: 'CVE_ENT,NOM_ENT,CVE_MUN,NOM_MUN,CVE_LOC\n20,Oaxaca,067,Oaxaca de Juárez,0001\n',
      line: 1,
    },
    {
      name: 'a row with a field too many',
      text: `${HEADER}\n${goodRows.join('\n')}\n20,Oaxaca,067,Oaxaca de Juárez,0001,Oaxaca,extra\n`,
      line: badLine,
    },
    {
      name: 'a row with a field too few',
      text: `${HEADER}\n${goodRows.join('\n')}\n20,Oaxaca,067,Oaxaca de Juárez,0001\n`,
      line: badLine,
    },
    {
      name: 'an unterminated quote',
      text: `${HEADER}\n${goodRows.join('\n')}\n20,Oaxaca,067,"Oaxaca de Juárez,0001,Oaxaca\n20,Oaxaca,067,x,0002,y\n`,
      line: badLine,
    },
    {
      name: 'an empty code',
      text: `${HEADER}\n${goodRows.join('\n')}\n20,Oaxaca,,Oaxaca de Juárez,0001,Oaxaca\n`,
      line: badLine,
    },
    {
      name: 'a code that is not a number',
      text: `${HEADER}\n${goodRows.join('\n')}\n20,Oaxaca,067,Oaxaca de Juárez,00A1,Oaxaca\n`,
      line: badLine,
    },
    {
      name: 'an empty name',
      text: `${HEADER}\n${goodRows.join('\n')}\n20,Oaxaca,067,Oaxaca de Juárez,0001, \n`,
      line: badLine,
    },
    { name: 'an empty file', text: '', line: 1 },
  ];

  for (const { name, text, line } of malformed) {
    test(`stops at ${name}, names line ${line} and changes nothing`, async () => {
      await withDb(async (db) => {
        const before = await catalogue(db);
        const file = writeFixture(`bad-${name.replace(/\W+/g, '-')}.csv`, text);
        // Only the start of the message is fixed, so the wording of each fault may change while
        // its line number may not.
        await assert.rejects(importGeography(db, file), {
          message: new RegExp(`^Línea ${line}: `),
        });
        assert.deepEqual(await catalogue(db), before);
        // The catalogue shows a state only through its localities, so the number of states is
        // checked apart.
        assert.equal((await counts(db)).states, 32);
      });
    });
  }

  test('streams a full-size catalogue of 300,800 rows in one run', async () => {
    const file = path.join(dir, 'full.csv');
    const states = 32;
    const municipalitiesPerState = 100;
    const localitiesPerMunicipality = 94;
    // Waits for `finish`, which comes after the last chunk is flushed; importing earlier would
    // read a half-written file.
    await new Promise<void>((resolve, reject) => {
      const out = createWriteStream(file);
      out.on('error', reject);
      out.on('finish', resolve);
      // The byte-order mark stands directly before the first quote, so it must be dropped before
      // the header is parsed.
      out.write(
        `\uFEFF"CVEGEO","CVE_ENT","NOM_ENT","CVE_MUN","NOM_MUN","CVE_LOC","NOM_LOC","AMBITO"\r\n`,
      );
      for (let s = 1; s <= states; s++) {
        const ent = String(s).padStart(2, '0');
        for (let m = 1; m <= municipalitiesPerState; m++) {
          const mun = String(m).padStart(3, '0');
          // Lines are gathered by municipality, 94 to a write, which makes 3,200 writes of rows
          // instead of 300,800.
          let chunk = '';
          for (let l = 1; l <= localitiesPerMunicipality; l++) {
            const loc = String(l).padStart(4, '0');
            // State names are taken from `STATES` by position, so code 01 must be its first entry;
            // that is why all 32 states are expected unchanged. The locality names contain a comma
            // to keep the quoting in play at full size.
            chunk += `"${ent}${mun}${loc}","${ent}","${STATES[s - 1].name}","${mun}","Municipio ${mun}","${loc}","Localidad ${loc}, ${mun}","R"\r\n`;
          }
          out.write(chunk);
        }
      }
      out.end();
    });

    await withDb(async (db) => {
      const expected = {
        states,
        municipalities: states * municipalitiesPerState,
        localities: states * municipalitiesPerState * localitiesPerMunicipality,
      };
      // The file's names replace the sample's where their codes meet.
      const renamed = SAMPLE_MUNICIPALITIES.filter((m) => Number(m.code) <= municipalitiesPerState);
      // Sample municipalities with codes up to 100 meet the file and are renamed, while one such
      // as Puebla, 114, is left alone. Using the same number for localities relies on each of them
      // having one locality, with a code the file also lists.
      assert.deepEqual(await importGeography(db, file), {
        states: tally(0, 0, states),
        municipalities: tally(expected.municipalities - renamed.length, renamed.length, 0),
        localities: tally(expected.localities - renamed.length, renamed.length, 0),
      });
      // Counts by the file's name patterns, as the table totals would include sample rows outside
      // its code range.
      const imported = {
        states: (await counts(db)).states,
        municipalities: await countLike(db, 'municipalities', 'Municipio %'),
        localities: await countLike(db, 'localities', 'Localidad %'),
      };
      assert.deepEqual(imported, expected);
      const last = await db
        .selectFrom('localities')
        .select('name')
        .where('code', '=', '0094')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirstOrThrow();
      // Ids follow the order of writing, so the highest id among the 0094 rows belongs to
      // municipality 100, the last one in the file. It shows that the tail of the file was stored,
      // with its comma.
      assert.equal(last.name, 'Localidad 0094, 100');
    });
  });
});
