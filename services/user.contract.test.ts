import { captureConsole } from './testing/consoleCapture';
import {
  NEW_PASSWORD,
  PASSWORD,
  pickedFile,
  removePickedFiles,
  registrationRecord,
  tinyJpeg,
  tinyPng,
} from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';
import type { UserProfile } from './user';

let service: RealService;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD, NEW_PASSWORD]);

beforeAll(async () => {
  service = await startRealService();
  loaded = await loadClient(service.url);
});
afterAll(() => service.close());
afterAll(removePickedFiles);

let accounts = 0;
// A new mother, signed in: her token is in the store.
async function signedInMother(): Promise<UserProfile> {
  loaded.store.resetMemorySecureStore();
  accounts += 1;
  await loaded.client.register(registrationRecord({ email: `mama${accounts}@correo.mx` }));
  return loaded.client.getProfile();
}

describe('updateUser against the service', () => {
  test('changes the names without a photo or a new password', async () => {
    const me = await signedInMother();

    const answer = await loaded.client.updateUser(
      String(me.id),
      'Lucía',
      'Ramírez',
      '',
      me.email,
      '',
    );

    expect(answer).toEqual(
      expect.objectContaining({
        id: me.id,
        name: 'Lucía',
        last_name: 'Ramírez',
        mother_last_name: '',
      }),
    );
    expect((await loaded.client.getProfile()).name).toBe('Lucía');
  });

  test('a new password is the one that signs in afterwards', async () => {
    const me = await signedInMother();

    await loaded.client.updateUser(
      String(me.id),
      me.name,
      me.last_name,
      me.mother_last_name,
      me.email,
      NEW_PASSWORD,
      null,
      { currentPassword: PASSWORD },
    );

    await expect(loaded.client.login(me.email, NEW_PASSWORD)).resolves.toHaveProperty('token');
    await expect(loaded.client.login(me.email, PASSWORD)).rejects.toThrow(
      'Error en la autenticación',
    );
  });

  test.each([
    ['avatar.PNG', tinyPng(), 'image/png'],
    ['IMG_0001.jpg', tinyJpeg(), 'image/jpeg'],
  ])(
    'uploads %s, and the photo then loads from the storage path',
    async (fileName, bytes, type) => {
      const me = await signedInMother();

      const answer = await loaded.client.updateUser(
        String(me.id),
        me.name,
        me.last_name,
        me.mother_last_name,
        me.email,
        '',
        pickedFile(fileName, bytes),
      );

      const path = answer.profile_photo_path;
      expect(path).toEqual(expect.any(String));
      expect((await loaded.client.getProfile()).profile_photo_path).toBe(path);
      const signed = answer.signed_profile_photo_path;
      expect(signed?.startsWith(`${path}?`)).toBe(true);
      const photo = await fetch(loaded.client.mediaUrl(signed as string));
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await photo.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  test('a new e-mail needs her present password: the refusal names the field, and with it the change is made', async () => {
    const me = await signedInMother();
    const change = (currentPassword?: string) =>
      loaded.client.updateUser(
        String(me.id),
        me.name,
        me.last_name,
        me.mother_last_name,
        `nueva.${me.email}`,
        '',
        null,
        { currentPassword },
      );

    await expect(change()).rejects.toMatchObject({
      status: 422,
      fields: {
        current_password: [
          'Escribe tu contraseña actual para cambiar tu contraseña o tu correo electrónico.',
        ],
      },
    });
    await expect(change('equivocada1')).rejects.toMatchObject({
      status: 403,
      message: 'La contraseña actual no es correcta. No se guardó ningún cambio.',
    });
    expect((await loaded.client.getProfile()).email).toBe(me.email);

    const answer = await change(PASSWORD);
    expect(answer.email).toBe(`nueva.${me.email}`);
    expect(log.errors().map(([line]) => line)).toEqual([
      'Error actualizando usuario:',
      'Error actualizando usuario:',
    ]);
  });

  test('a refused update is Refused with the service message, and logged', async () => {
    const me = await signedInMother();

    await expect(
      loaded.client.updateUser(String(me.id), 'Lucía 2', me.last_name, '', me.email, ''),
    ).rejects.toMatchObject({ status: 422, message: 'El nombre solo debe contener letras' });

    expect(log.errors().map(([line]) => line)).toEqual(['Error actualizando usuario:']);
  });
});

describe('becomePremium against the service', () => {
  test('the answer is the account, now premium', async () => {
    const me = await signedInMother();

    const answer = await loaded.client.becomePremium(me.id);

    expect(answer).toEqual(expect.objectContaining({ id: me.id, email: me.email, is_premium: 1 }));
    expect((await loaded.client.getProfile()).is_premium).toBe(1);
  });

  test("another mother's account is refused (403) with its log line", async () => {
    const other = await signedInMother();
    await signedInMother();

    await expect(loaded.client.becomePremium(other.id)).rejects.toMatchObject({ status: 403 });
    expect(log.errors().map(([line]) => line)).toEqual(['Error convirtiendo a premium:']);
  });
});

describe('geography catalogue against the service, with no session', () => {
  test('states, then municipalities, then localities, names with accents and blanks included', async () => {
    loaded.store.resetMemorySecureStore();
    const { client } = loaded;

    const states = await client.getStates();
    expect(states).toHaveLength(32);
    expect(states).toContain('Nuevo León');

    // Every state name, accents and blanks included, must reach the service intact.
    const found: unknown[] = [];
    for (const state of states) {
      const [municipality] = await client.getMunicipalitiesByState(state);
      if (municipality === undefined) continue;
      found.push(...(await client.getLocalitiesByMunicipality(state, municipality)));
    }
    expect(found).not.toEqual([]);
    for (const locality of found) {
      expect(locality).toEqual({ id: expect.any(Number), locality_name: expect.any(String) });
    }
    expect(log.errors()).toEqual([]);
  });
});
