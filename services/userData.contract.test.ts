import { zipTextEntries } from '@/testing/unzip';
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';
import type { UserProfile } from './user';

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
  const profile = await loaded.client.getProfile();
  if (!profile?.user) throw new Error('no profile');
  return profile.user;
}

describe('getDataExport against the service', () => {
  test("answers her ZIP with her baby's measurements and the service's file name", async () => {
    const me = await signedInMother();
    const baby = await loaded.client.registerBaby(
      me.id,
      'Sofía',
      'Núñez',
      'Pérez',
      '2025-01-10',
      '3.2',
      '50',
      'O+',
    );
    if (Array.isArray(baby) || !baby.data) throw new Error('no baby');
    await loaded.client.addMeasurement(baby.data.id, { measured_on: '2025-03-01', weight: '5.1' });

    const answer = await loaded.client.getDataExport();

    if (!answer?.ok) throw new Error(JSON.stringify(answer));
    expect(answer.fileName).toMatch(/^velura-mis-datos-\d{4}-\d{2}-\d{2}\.zip$/);
    const entries = await zipTextEntries(Buffer.from(await answer.archive.arrayBuffer()));
    expect(JSON.parse(entries.get('cuenta.json')!)).toMatchObject({ id: me.id, email: me.email });
    expect(entries.get('mediciones.csv')).toContain('Sofía Núñez Pérez,2025-03-01,5.1,,');
  });

  test('a fourth copy within the hour is refused with the service’s Spanish message', async () => {
    await signedInMother();
    for (let i = 0; i < 3; i += 1) expect((await loaded.client.getDataExport())?.ok).toBe(true);
    const refused = await loaded.client.getDataExport();
    expect(refused).toEqual({
      ok: false,
      status: 429,
      message: expect.stringMatching(/^Ya pediste una copia de tus datos 3 veces/),
    });
  });

  test('without a session nothing is sent and the answer is null', async () => {
    loaded.store.resetMemorySecureStore();
    expect(await loaded.client.getDataExport()).toBeNull();
    expect(await loaded.client.dataExportRequest()).toBeNull();
  });

  test('the request for a phone download names the export path and her token', async () => {
    await signedInMother();
    const request = await loaded.client.dataExportRequest();
    const token = await loaded.store.getItemAsync('token');
    expect(request).toEqual({
      url: `${service.url}/user/export`,
      headers: { Authorization: `Bearer ${token}` },
    });
    const response = await fetch(request!.url, { headers: request!.headers });
    expect(response.headers.get('content-type')).toBe('application/zip');
  });
});

describe('deleteAccount against the service', () => {
  test('a wrong password is refused and keeps her session; the right one ends it for good', async () => {
    const me = await signedInMother();

    expect(await loaded.client.deleteAccount('no-es-esta-1')).toEqual({
      ok: false,
      status: 403,
      message: 'La contraseña no es correcta. Tu cuenta no se eliminó.',
    });
    expect((await loaded.client.getProfile())?.user?.id).toBe(me.id);

    expect(await loaded.client.deleteAccount(PASSWORD)).toEqual({ ok: true });
    expect(await loaded.store.getItemAsync('token')).toBeNull();
    await expect(loaded.client.login(me.email, PASSWORD)).rejects.toThrow();
    // Her e-mail is free again.
    await loaded.client.register(registrationRecord({ email: me.email }));
    expect((await loaded.client.getProfile())?.user?.id).not.toBe(me.id);
  });

  test("an administrator's account is refused with the service's reason", async () => {
    loaded.store.resetMemorySecureStore();
    await loaded.client.login(ADMIN.email, ADMIN.password);
    expect(await loaded.client.deleteAccount(ADMIN.password)).toEqual({
      ok: false,
      status: 403,
      message: expect.stringMatching(/administración no puede eliminarse/),
    });
  });

  test('without a session nothing is sent and the answer is null', async () => {
    loaded.store.resetMemorySecureStore();
    expect(await loaded.client.deleteAccount(PASSWORD)).toBeNull();
    expect(log.errors().map((line) => line[0])).toEqual(['Error eliminando la cuenta:']);
  });
});
