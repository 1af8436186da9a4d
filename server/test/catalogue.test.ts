/*
 * Loads the full shipped catalogue into a fresh database, then checks it in the tables, through a
 * repeated load and through the API. The tests of the first group build on each other: the first
 * fills the shared database, the second needs it full, and the third builds the app that the last
 * two call. The second group asks catalogueIsIncomplete about small databases, one for each case.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import {
  catalogueIsIncomplete,
  ensureCatalogue,
  SHIPPED_CATALOGUE,
} from '../src/geography/catalogue';
import { importGeography } from '../src/geography/importer';
import { seedSampleCatalogue } from '../src/geography/seed';
import { STATES } from '../src/geography/states';
import { createTestDatabase, type TestDatabase } from '../src/testing';

/**
 * Builds the counts that an import reports for one table, in the order added, changed, unchanged:
 * tally(0, 0, 32) means that 32 rows were already there and stayed as they were.
 */
const tally = (added: number, changed: number, unchanged: number) => ({
  added,
  changed,
  unchanged,
});

/**
 * Counts in the table itself, as a check that does not rest on the importer's own report. Number()
 * is needed because some database drivers return a count as a string or bigint.
 */
async function count(db: TestDatabase['db'], table: 'states' | 'municipalities' | 'localities') {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe('the shipped catalogue, loaded as at a first start', () => {
  let fresh: TestDatabase;
  // Set by the third test and not in before(), so after() must cope with its absence when an
  // earlier failure or a filter keeps that test from running.
  let app: FastifyInstance;
  before(async () => {
    fresh = await createTestDatabase();
  });
  after(async () => {
    // The app works on the database of `fresh`, so it is closed before that database is cleaned
    // up.
    await app?.close();
    await fresh.cleanup();
  });

  test('a fresh database gets all of Mexico: 32 states, 2,478 municipalities, 189,458 localities', async () => {
    const { db } = fresh;
    // Returns the import's result when it loaded something and undefined when there was nothing to
    // do; the next test relies on the latter.
    const loaded = await ensureCatalogue(db, { file: SHIPPED_CATALOGUE });
    assert.ok(loaded);
    assert.deepEqual(loaded.counts, {
      states: tally(32, 0, 0),
      municipalities: tally(2478, 0, 0),
      localities: tally(189_458, 0, 0),
    });
    assert.deepEqual(
      [await count(db, 'states'), await count(db, 'municipalities'), await count(db, 'localities')],
      [32, 2478, 189_458],
    );

    // Picks four localities by their codes. All three codes are needed, since municipality and
    // locality codes start again within each parent: three of these four are locality 0001.
    const rows = await db
      .selectFrom('localities as l')
      .innerJoin('municipalities as m', 'm.id', 'l.municipality_id')
      .innerJoin('states as s', 's.id', 'm.state_id')
      .select(['s.name as state', 'm.name as municipality', 'l.name as locality'])
      .where((eb) =>
        eb.or(
          [
            ['10', '021', '0001'],
            ['05', '002', '0001'],
            ['14', '094', '0001'],
            ['03', '001', '1692'],
          ].map(([ent, mun, loc]) =>
            eb.and([eb('s.code', '=', ent), eb('m.code', '=', mun), eb('l.code', '=', loc)]),
          ),
        ),
      )
      .orderBy('s.code')
      .execute();
    // Sorted by state code (03, 05, 10, 14), not in the order asked for above. The first name
    // contains commas, so it would arrive cut short if lines were simply split at each comma; the
    // others show that accents survive.
    assert.deepEqual(rows, [
      {
        state: 'Baja California Sur',
        municipality: 'Comondú',
        locality: 'Agustín Olachea Lotes 4, 5, 12 y 11',
      },
      { state: 'Coahuila de Zaragoza', municipality: 'Acuña', locality: 'Ciudad Acuña' },
      { state: 'Durango', municipality: 'Peñón Blanco', locality: 'Peñón Blanco' },
      { state: 'Jalisco', municipality: 'Tequila', locality: 'Tequila' },
    ]);
    const states = await db.selectFrom('states').select(['code', 'name']).orderBy('code').execute();
    // deepEqual compares order too, so STATES must itself be kept in the order of its codes.
    assert.deepEqual(states, STATES);
  });

  test('a later start loads nothing, and loading the file again adds and changes nothing', async () => {
    const { db } = fresh;
    assert.equal(await ensureCatalogue(db, { file: SHIPPED_CATALOGUE }), undefined);
    // importGeography reads the file even when the catalogue is complete, unlike ensureCatalogue,
    // so each row is compared with the stored one and must count as unchanged.
    assert.deepEqual(await importGeography(db, SHIPPED_CATALOGUE), {
      states: tally(0, 0, 32),
      municipalities: tally(0, 0, 2478),
      localities: tally(0, 0, 189_458),
    });
    assert.equal(await count(db, 'localities'), 189_458);
  });

  test('served: the two San Juan Mixtepec and the two San Pedro Mixtepec read apart', async () => {
    // Gets the open database passed in, so it serves the catalogue loaded by the first test
    // without loading it again.
    app = await buildApp(
      {
        databaseUrl: fresh.databaseUrl,
        storageDir: path.join(fresh.dir, 'storage'),
        corsOrigin: true,
        rateLimitAuth: 100,
        logger: false,
      },
      { db: fresh.db },
    );
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();

    const oaxaca = (await get('/api/municipalities/Oaxaca')).data as string[];
    assert.equal(oaxaca.length, 570);
    // As many distinct names as entries: a name from this list points to exactly one municipality.
    assert.equal(new Set(oaxaca).size, 570);
    assert.deepEqual(
      oaxaca.filter((name) => /^San (Juan|Pedro) Mixtepec/.test(name)),
      [
        'San Juan Mixtepec (Distrito 08)',
        'San Juan Mixtepec (Distrito 26)',
        'San Pedro Mixtepec (Distrito 22)',
        'San Pedro Mixtepec (Distrito 26)',
      ],
    );

    // Returns the whole response, not just its JSON, because some callers check the status. The
    // name must be encoded for its spaces and accents.
    const localities = async (municipality: string) =>
      app.inject({
        method: 'GET',
        url: `/api/Oaxaca/${encodeURIComponent(municipality)}/localities`,
      });
    // 61 localities here and 2 in the other district show that the two names lead to different
    // municipalities, not to one merged list.
    const coast = (await localities('San Pedro Mixtepec (Distrito 22)')).json();
    assert.equal(coast.data.length, 61);
    assert.ok(
      coast.data.some((l: { locality_name: string }) => l.locality_name === 'Puerto Escondido'),
    );
    const sierra = (await localities('San Pedro Mixtepec (Distrito 26)')).json();
    assert.equal(sierra.data.length, 2);

    // The plain name fits two municipalities, so the server answers 409 and names both choices
    // instead of picking one.
    const plain = await localities('San Pedro Mixtepec');
    assert.equal(plain.statusCode, 409);
    assert.match(
      plain.json().message,
      /San Pedro Mixtepec \(Distrito 22\), San Pedro Mixtepec \(Distrito 26\)/,
    );

    // A name that one municipality holds alone is served as INEGI writes it.
    assert.ok(oaxaca.includes('Oaxaca de Juárez'));
    assert.equal((await localities('Oaxaca de Juárez')).statusCode, 200);
  });

  test('registration takes the distinct name and refuses the shared plain one', async () => {
    // Each call uses another email, so a refusal cannot come from an address that is already
    // registered.
    const register = (email: string, municipality: string, locality: string) =>
      app.inject({
        method: 'POST',
        url: '/api/register',
        payload: {
          name: 'Rosa',
          last_name: 'López',
          email,
          password: 'mixteca2026',
          password_confirmation: 'mixteca2026',
          is_rural: true,
          locality_state: 'Oaxaca',
          locality_municipality: municipality,
          locality_name: locality,
        },
      });
    const distinct = await register(
      'rosa@mixteca.mx',
      'San Juan Mixtepec (Distrito 08)',
      'San Juan Mixtepec Distrito 08',
    );
    assert.equal(distinct.statusCode, 201, distinct.body);
    // The locality exists, but in district 08, while the request says 26: it must be looked up
    // within the chosen municipality, not in the whole state.
    assert.equal(
      (
        await register(
          'rosa2@mixteca.mx',
          'San Juan Mixtepec (Distrito 26)',
          'San Juan Mixtepec Distrito 08',
        )
      ).json().errors.locality_name[0],
      'La localidad elegida no está en el catálogo',
    );
    const plain = await register(
      'rosa3@mixteca.mx',
      'San Juan Mixtepec',
      'San Juan Mixtepec Distrito 08',
    );
    assert.equal(plain.statusCode, 422);
    // Anchored at both ends: the message lists the two distinct names and nothing more, so that
    // the user can choose one.
    assert.match(
      plain.json().errors.locality_municipality[0],
      /^Hay varios municipios con ese nombre; elige uno: San Juan Mixtepec \(Distrito 08\), San Juan Mixtepec \(Distrito 26\)$/,
    );
  });

  test('the longest list goes out compressed to a client that accepts it', async () => {
    const url = `/api/${encodeURIComponent('Baja California')}/Mexicali/localities`;
    const plain = await app.inject({ method: 'GET', url });
    const gzip = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(plain.json().data.length, 1970);
    // Compares the parsed content, so the compressed list must hold the same entries in the same
    // order.
    assert.deepEqual(JSON.parse(gunzipSync(gzip.rawPayload).toString('utf8')), plain.json());
    assert.ok(gzip.rawPayload.length * 4 < plain.rawPayload.length, 'at least four times smaller');
  });
});

describe('when the catalogue counts as incomplete', () => {
  // The process id keeps test runs that overlap from writing to the same file.
  const onePerState = path.join(tmpdir(), `velura-one-per-state-${process.pid}.csv`);
  before(() =>
    writeFileSync(
      onePerState,
      [
        'CVE_ENT,NOM_ENT,CVE_MUN,NOM_MUN,CVE_LOC,NOM_LOC',
        ...STATES.map((s) => `${s.code},${s.name},001,Municipio,0001,Cabecera`),
      ].join('\n'),
    ),
  );

  // Each case gives a title, a step that fills the database, and the expected answer. One
  // municipality per state, 32 in all, is far below the full 2478 and yet counts as complete: what
  // matters is that no state is left without one, not the total.
  const cases: [string, (db: TestDatabase['db']) => Promise<unknown>, boolean][] = [
    ['an empty database', async () => undefined, true],
    ['the small sample of earlier versions (5 states)', seedSampleCatalogue, true],
    ['a municipality in every state', (db) => importGeography(db, onePerState), false],
  ];
  for (const [name, prepare, incomplete] of cases) {
    test(`${name}: ${incomplete ? 'loads' : 'leaves it'}`, async () => {
      // A new database for each case, since the rows of one preparation would change the answer
      // for the next.
      const fresh = await createTestDatabase();
      try {
        await prepare(fresh.db);
        assert.equal(await catalogueIsIncomplete(fresh.db), incomplete);
      } finally {
        await fresh.cleanup();
      }
    });
  }
});
