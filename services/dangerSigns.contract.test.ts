/*
 * Runs the danger-sign request builders and the matching read against a started service, with a
 * newly registered mother and baby for each test. The builders only describe a write; `sendWrite`
 * carries it out under a key the test chooses, and a read then shows what was stored. The tests
 * share one service and one set of loaded modules, so whoever registered last is the one asking.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import type { LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';
import type * as Writes from './writes';

// The same request builders the app's outbox sends, sent to the real service.
let service: RealService;
let loaded: LoadedClient & { writes: typeof Writes };
captureConsole([PASSWORD]);

beforeAll(async () => {
  service = await startRealService();
  // Set before the modules are required, so that one reading the address while it loads finds this
  // service's.
  process.env.EXPO_PUBLIC_API_URL = service.url;
  // The three requires share one fresh module registry, so the store reset here is the one the
  // client writes its token to.
  jest.isolateModules(() => {
    loaded = {
      client: require('./index'),
      store: require('./testing/memorySecureStore'),
      writes: require('./writes'),
    };
  });
});
afterAll(() => service.close());

async function motherWithBaby(email: string): Promise<number> {
  // Drops the previous mother's token; registering then stores the new one, which the baby is
  // created with.
  loaded.store.resetMemorySecureStore();
  await loaded.client.register(registrationRecord({ email }));
  const token = (await loaded.store.getItemAsync('token'))!;
  const answer = await fetch(`${service.url}/babies`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Luz',
      last_name: 'Gómez',
      mother_last_name: 'Ruiz',
      weight: '3.1',
      height: '49',
      blood_type: 'O+',
      birth_date: '2025-01-31',
    }),
  });
  return (await answer.json()).data.id;
}

describe('danger signs kept on the record', () => {
  test('a kept check is stored once under its key, read back, and removed', async () => {
    const { client, writes } = loaded;
    const babyId = await motherWithBaby('senales@correo.mx');
    const check = {
      checked_on: '2025-02-10',
      age_group: 'young_infant' as const,
      signs: ['fast_breathing'],
    };
    const request = client.keepDangerSignsRequest(babyId, check);

    const sent = await writes.sendWrite(request, 'clave-senal-1');
    expect(sent).toMatchObject({ outcome: 'done', status: 201 });
    // An answer lost on its way back: the outbox sends it again with the same key.
    const again = await writes.sendWrite(request, 'clave-senal-1');
    expect(again).toEqual(sent);

    // The list must hold exactly one check: that is what proves the two sends under one key stored
    // it once.
    const kept = await client.getDangerSignChecks(babyId);
    expect(kept).toEqual([
      expect.objectContaining({ baby_id: babyId, ...check, recorded_by_name: 'Ana Sofía' }),
    ]);

    const removed = await writes.sendWrite(
      client.deleteDangerSignsRequest(babyId, String(kept![0].id)),
      'clave-senal-2',
    );
    expect(removed).toMatchObject({ outcome: 'done', status: 200 });
    expect(await client.getDangerSignChecks(babyId)).toEqual([]);
  });

  test("a refused check comes back with the service's Spanish message; another's baby is refused", async () => {
    const { client, writes } = loaded;
    const babyId = await motherWithBaby('senales2@correo.mx');
    const refused = await writes.sendWrite(
      client.keepDangerSignsRequest(babyId, {
        checked_on: '2025-02-10',
        age_group: 'child',
        signs: [],
      }),
      'clave-senal-3',
    );
    // The wording is left open: a message passes if it has a lowercase letter, and an empty one
    // fails.
    expect(refused).toEqual({
      outcome: 'refused',
      status: 422,
      message: expect.stringMatching(/[a-z]/),
    });

    await motherWithBaby('senales3@correo.mx');
    expect(await client.getDangerSignChecks(babyId)).toBeNull();
  });
});
