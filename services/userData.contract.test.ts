/*
 * Checks the export of a mother's data and the deletion of her account against a running service.
 * The tests share one service and one client, and most begin by registering a new mother, whose
 * token the client's calls then use. Cases without a session clear the store first. What a call
 * did is confirmed afterwards by opening the ZIP, reading the store or signing in again.
 */
import { zipTextEntries } from '@/testing/unzip';
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';
import type { UserProfile } from './user';
import { applied } from './testing/writes';

/**
 * The service is started with these same credentials, so the administrator can sign in without
 * being registered by a test.
 */
const ADMIN = { email: 'admin@velura.test', password: 'Admin-Clave-12345' };

let service: RealService;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD, ADMIN.password]);

beforeAll(async () => {
  service = await startRealService({ adminEmail: ADMIN.email, adminPassword: ADMIN.password });
  loaded = await loadClient(service.url);
});
afterAll(() => service.close());

let accounts = 0;
async function signedInMother(): Promise<UserProfile> {
  loaded.store.resetMemorySecureStore();
  accounts += 1;
  await loaded.client.register(registrationRecord({ email: `datos${accounts}@correo.mx` }));
  return loaded.client.getProfile();
}

describe('getDataExport against the service', () => {
  test("answers her ZIP with her baby's measurements and the service's file name", async () => {
    const me = await signedInMother();
    const baby = await loaded.client.registerBaby({
      user_id: me.id,
      name: 'Sofía',
      last_name: 'Núñez',
      mother_last_name: 'Pérez',
      birth_date: '2025-01-10',
      weight: '3.2',
      height: '50',
      blood_type: 'O+',
    });
    // applied throws unless the outcome is done, so the measurement is known to be stored before
    // the export is asked for.
    await applied(
      loaded,
      loaded.client.measurementRequests.add(baby.id, { measured_on: '2025-03-01', weight: '5.1' }),
    );

    const answer = await loaded.client.getDataExport();

    // The pattern accepts any date in the name, so the test does not depend on the day it runs.
    expect(answer.fileName).toMatch(/^velura-mis-datos-\d{4}-\d{2}-\d{2}\.zip$/);
    const entries = await zipTextEntries(Buffer.from(await answer.archive.arrayBuffer()));
    expect(JSON.parse(entries.get('cuenta.json')!)).toMatchObject({ id: me.id, email: me.email });
    // The row joins the baby's three names, then the date and weight of the added measurement. The
    // birth weight 3.2 cannot satisfy it, and the fields after 5.1 are empty because the
    // measurement gave no other values.
    expect(entries.get('mediciones.csv')).toContain('Sofía Núñez Pérez,2025-03-01,5.1,,');
  });

  test('a fourth copy within the hour is refused with the service’s Spanish message', async () => {
    await signedInMother();
    // Uses up the three copies one after another. A newly registered mother has none behind her,
    // so the fourth request is the first to be refused.
    for (let i = 0; i < 3; i += 1) await loaded.client.getDataExport();
    await expect(loaded.client.getDataExport()).rejects.toMatchObject({
      name: 'Refused',
      status: 429,
      message: expect.stringMatching(/^Ya pediste una copia de tus datos 3 veces/),
    });
  });

  test('without a session nothing is sent and both are refused', async () => {
    loaded.store.resetMemorySecureStore();
    await expect(loaded.client.getDataExport()).rejects.toMatchObject({ status: 401 });
    await expect(loaded.client.dataExportRequest()).rejects.toMatchObject({ status: 401 });
  });

  test('the request for a phone download names the export path and her token', async () => {
    await signedInMother();
    const request = await loaded.client.dataExportRequest();
    // loaded.store is the very instance this client writes to; a store imported separately could
    // be a different one, without her token.
    const token = await loaded.store.getItemAsync('token');
    expect(request).toEqual({
      url: `${service.url}/user/export`,
      headers: { Authorization: `Bearer ${token}` },
    });
    // Fetched outside the client, to show that the returned url and headers are enough by
    // themselves.
    const response = await fetch(request.url, { headers: request.headers });
    expect(response.headers.get('content-type')).toBe('application/zip');
  });
});

describe('deleteAccount against the service', () => {
  test('a wrong password is refused and keeps her session; the right one ends it for good', async () => {
    const me = await signedInMother();

    // Refused is taken from the loaded client because loadClient isolates its modules: an import
    // in this test would give a different class of the same name.
    await expect(loaded.client.deleteAccount('no-es-esta-1')).rejects.toEqual(
      new loaded.client.Refused(403, 'La contraseña no es correcta. Tu cuenta no se eliminó.'),
    );
    // This read needs a working token, so it shows that the refusal left her session in place.
    expect((await loaded.client.getProfile()).id).toBe(me.id);

    await expect(loaded.client.deleteAccount(PASSWORD)).resolves.toBeUndefined();
    // The empty store shows that the token was removed on the device; the failed login below shows
    // that the service no longer accepts the account.
    expect(await loaded.store.getItemAsync('token')).toBeNull();
    await expect(loaded.client.login(me.email, PASSWORD)).rejects.toThrow();
    // Her e-mail is free again.
    await loaded.client.register(registrationRecord({ email: me.email }));
    // A different id shows that a new account was made and the deleted one was not revived.
    expect((await loaded.client.getProfile()).id).not.toBe(me.id);
  });

  test("an administrator's account is refused with the service's reason", async () => {
    loaded.store.resetMemorySecureStore();
    await loaded.client.login(ADMIN.email, ADMIN.password);
    // The password given is the right one, so the refusal must come from the kind of account; the
    // message pattern confirms it.
    await expect(loaded.client.deleteAccount(ADMIN.password)).rejects.toMatchObject({
      status: 403,
      message: expect.stringMatching(/administración no puede eliminarse/),
    });
  });

  test('without a session nothing is sent and it is refused', async () => {
    loaded.store.resetMemorySecureStore();
    await expect(loaded.client.deleteAccount(PASSWORD)).rejects.toMatchObject({ status: 401 });
    // Only the labels are compared, but the list must hold exactly this one line.
    expect(log.errors().map((line) => line[0])).toEqual(['Error eliminando la cuenta:']);
  });
});
