/*
 * Checks how Oaxaca's municipalities with a shared name are listed, searched and used in a
 * registration, through the client and a running service. The service reads a cut-down catalogue
 * from the temporary folder, so that file is written before the service starts, and the client is
 * loaded last because it needs the service's address. Both tests use that one service and client.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';

// Oaxaca's municipalities that share a name, as the shipped catalogue has them.
const fixture = path.join(tmpdir(), `velura-mixtepec-${process.pid}.csv`);
/**
 * Keeps the header and the Oaxaca rows whose third column is one of four numbers. The comma that
 * ends the pattern makes the column match whole: 208 passes, 2081 does not.
 */
function writeMixtepecFixture() {
  const shipped = path.join(__dirname, '../server/catalogue/inegi-localidades.csv.gz');
  const [header, ...rows] = gunzipSync(readFileSync(shipped)).toString('utf8').split('\n');
  const shared = rows.filter((row) => /^20,Oaxaca,(208|209|318|319),/.test(row));
  writeFileSync(fixture, [header, ...shared].join('\n'));
}

let service: RealService;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD]);

beforeAll(async () => {
  writeMixtepecFixture();
  service = await startRealService({ catalogueFile: fixture });
  loaded = await loadClient(service.url);
});
afterAll(async () => {
  await service.close();
  // With `force`, a file that was never written does not make the cleanup throw.
  rmSync(fixture, { force: true });
});

describe('municipalities that share a name, through the app’s calls', () => {
  test('each is listed under its own name and gives its own localities', async () => {
    const { client } = loaded;
    const municipalities = await client.getMunicipalitiesByState('Oaxaca');
    const mixtepec = municipalities.filter((name) => name.includes('Mixtepec'));
    expect(mixtepec).toEqual([
      'San Juan Mixtepec (Distrito 08)',
      'San Juan Mixtepec (Distrito 26)',
      'San Pedro Mixtepec (Distrito 22)',
      'San Pedro Mixtepec (Distrito 26)',
    ]);

    const names = async (municipality: string) => {
      const answer = await client.getLocalitiesByMunicipality('Oaxaca', municipality);
      return answer.map((l) => l.locality_name);
    };
    // 61 names: long enough to travel compressed, which the client reads as it is.
    const coast = await names('San Pedro Mixtepec (Distrito 22)');
    expect(coast).toHaveLength(61);
    expect(coast).toContain('Puerto Escondido');
    // Puerto Escondido belongs to one San Pedro Mixtepec; finding it under the other would mean
    // the two were merged.
    expect(await names('San Pedro Mixtepec (Distrito 26)')).not.toContain('Puerto Escondido');
    expect(log.errors()).toEqual([]);
  });

  test('the shared plain name is refused with the names to use, and a mother registers with the distinct one', async () => {
    const { client } = loaded;
    // Without its district the name fits two municipalities, so the service answers 409 instead of
    // picking one.
    await expect(
      client.getLocalitiesByMunicipality('Oaxaca', 'San Juan Mixtepec'),
    ).rejects.toMatchObject({
      status: 409,
      message: expect.stringContaining('San Juan Mixtepec (Distrito 08)'),
    });
    expect(log.errors().map(([line]) => line)).toEqual(['Error obteniendo localidades:']);

    // The municipality carries its district in parentheses while the locality's name has none; the
    // two texts are not interchangeable.
    const answer = await client.register(
      registrationRecord({
        email: 'rosa@mixteca.mx',
        is_rural: true,
        locality_state: 'Oaxaca',
        locality_municipality: 'San Juan Mixtepec (Distrito 08)',
        locality_name: 'San Juan Mixtepec Distrito 08',
      }),
    );
    expect(answer.token).toEqual(expect.any(String));
  });
});
