/*
 * Exercises the profile, premium and place-list calls of the client against a running service. One
 * service and one loaded client are shared by the whole suite, so tests stay apart by registering
 * a new mother each time, whose token replaces the last one in the in-memory store. Checks look at
 * three places: the call's own answer, a later read from the service, and the error lines captured
 * from the console.
 */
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
import type { ProfileRefusal, UserProfile } from './user';

let service: RealService;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD, NEW_PASSWORD]);

beforeAll(async () => {
  // The service has to be up first: the client reads its address once, at import, and loadClient
  // needs that address.
  service = await startRealService();
  loaded = await loadClient(service.url);
});
// The promise is returned so that jest waits for the service to close.
afterAll(() => service.close());
afterAll(removePickedFiles);

/**
 * Grows with each sign-in, because the shared service still holds the earlier accounts: the first
 * e-mail begins with mama1, the next with mama2.
 */
let accounts = 0;
// A new mother, signed in: her token is in the store.
async function signedInMother(): Promise<UserProfile> {
  // Drops the token of the previous test's mother, so that registration starts without a session.
  loaded.store.resetMemorySecureStore();
  accounts += 1;
  await loaded.client.register(registrationRecord({ email: `mama${accounts}@correo.mx` }));
  const profile = await loaded.client.getProfile();
  if (!profile?.user) throw new Error('no profile');
  return profile.user;
}

describe('updateUser against the service', () => {
  test('changes the names without a photo or a new password', async () => {
    const me = await signedInMother();

    // The two empty strings are treated differently: updateUser sends an empty mother_last_name as
    // it is, but leaves an empty password out of the form.
    const answer = await loaded.client.updateUser(
      String(me.id),
      'Lucía',
      'Ramírez',
      '',
      me.email,
      '',
    );

    expect(answer).toEqual({
      success: true,
      data: expect.objectContaining({
        id: me.id,
        name: 'Lucía',
        last_name: 'Ramírez',
        mother_last_name: '',
      }),
    });
    expect((await loaded.client.getProfile())?.user?.name).toBe('Lucía');
  });

  test('a new password is the one that signs in afterwards', async () => {
    const me = await signedInMother();

    // The service asks for the present password before it sets a new one. The null only fills the
    // image's place, so that the options can follow.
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

    // Both sign-ins are needed: the first shows that the new password works, the second that the
    // old one stopped working.
    await expect(loaded.client.login(me.email, NEW_PASSWORD)).resolves.toHaveProperty('token');
    await expect(loaded.client.login(me.email, PASSWORD)).rejects.toThrow(
      'Error en la autenticación',
    );
  });

  // The last column is the content type expected when the photo is fetched back. The upper-case
  // extension in the first row must still give image/png.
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

      const path = answer?.data?.profile_photo_path;
      expect(path).toEqual(expect.any(String));
      expect((await loaded.client.getProfile())?.user?.profile_photo_path).toBe(path);
      const signed = answer?.data?.signed_profile_photo_path;
      expect(signed?.startsWith(`${path}?`)).toBe(true);
      // A plain fetch without her token: the signed path alone must be enough to load the photo.
      const photo = await fetch(loaded.client.mediaUrl(signed as string));
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe(type);
      // Comparing the bytes catches a photo that was cut or re-encoded, which the status and type
      // would let through.
      expect(Buffer.from(await photo.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  test('a new e-mail needs her present password: the refusal names the field, and with it the change is made', async () => {
    const me = await signedInMother();
    const refusals: ProfileRefusal[] = [];
    // Everything but the e-mail stays as it was, so a refusal can only concern that change. Called
    // without an argument, it leaves current_password out of the form; a wrong password is sent,
    // hence the two different refusals expected below.
    const change = (currentPassword?: string) =>
      loaded.client.updateUser(
        String(me.id),
        me.name,
        me.last_name,
        me.mother_last_name,
        `nueva.${me.email}`,
        '',
        null,
        { currentPassword, onRefused: (refusal) => refusals.push(refusal) },
      );

    await expect(change()).resolves.toBeNull();
    await expect(change('equivocada1')).resolves.toBeNull();
    expect(refusals).toEqual([
      {
        status: 422,
        message: expect.any(String),
        errors: {
          current_password: [
            'Escribe tu contraseña actual para cambiar tu contraseña o tu correo electrónico.',
          ],
        },
      },
      {
        status: 403,
        message: 'La contraseña actual no es correcta. No se guardó ningún cambio.',
        errors: undefined,
      },
    ]);
    // Read between the refusals and the accepted change, to show that neither refused attempt
    // altered the stored e-mail.
    expect((await loaded.client.getProfile())?.user?.email).toBe(me.email);

    const answer = await change(PASSWORD);
    expect(answer?.data?.email).toBe(`nueva.${me.email}`);
    expect(refusals).toHaveLength(2);
    // Each captured line is a label followed by the error; only the error's message is compared
    // here. The list must match exactly, so one more logged error would fail the test.
    expect(log.errors().map(([, error]) => (error as Error).message)).toEqual([
      'Escribe tu contraseña actual para cambiar tu contraseña o tu correo electrónico.',
      'La contraseña actual no es correcta. No se guardó ningún cambio.',
    ]);
  });

  test('a refused update yields null with the service message in the log line', async () => {
    const me = await signedInMother();

    // The digit in the name is what the service objects to; the other values are acceptable.
    await expect(
      loaded.client.updateUser(String(me.id), 'Lucía 2', me.last_name, '', me.email, ''),
    ).resolves.toBeNull();

    expect(log.errors()).toEqual([
      ['Error actualizando usuario:', new Error('El nombre solo debe contener letras')],
    ]);
  });
});

describe('becomePremium against the service', () => {
  test('the answer is the account, now premium', async () => {
    const me = await signedInMother();

    const answer = await loaded.client.becomePremium(me.id);

    // is_premium is compared with the number 1; a true would not match.
    expect(answer).toEqual(expect.objectContaining({ id: me.id, email: me.email, is_premium: 1 }));
    expect((await loaded.client.getProfile())?.user?.is_premium).toBe(1);
  });

  test("another mother's account is refused: an empty list and its log line", async () => {
    // The order matters: the second sign-in resets the store, so the token in use belongs to the
    // second mother while other.id is the first one's account.
    const other = await signedInMother();
    await signedInMother();

    await expect(loaded.client.becomePremium(other.id)).resolves.toEqual([]);
    expect(log.errors()).toEqual([
      ['Error convirtiendo a premium:', new Error('Error al convertir a premium')],
    ]);
  });
});

describe('geography catalogue against the service, with no session', () => {
  test('states, then municipalities, then localities, names with accents and blanks included', async () => {
    // Earlier tests leave a token in the store. Clearing it shows that the place lists need none.
    loaded.store.resetMemorySecureStore();
    const { client } = loaded;

    const states = await client.getStates();
    if (client.isEmptyList(states)) throw new Error('no states');
    expect(states.data).toHaveLength(32);
    expect(states.data).toContain('Nuevo León');

    // Every state name, accents and blanks included, must reach the service intact.
    const found: unknown[] = [];
    // Only the first municipality of each state is followed down to its localities, which keeps
    // the calls to at most two per state while every state name still travels in a path.
    for (const state of states.data ?? []) {
      const municipalities = await client.getMunicipalitiesByState(state);
      if (client.isEmptyList(municipalities)) throw new Error(`no answer for ${state}`);
      const [municipality] = municipalities.data ?? [];
      // A state with an empty list is passed over, since it has no municipality to ask about.
      if (municipality === undefined) continue;
      const localities = await client.getLocalitiesByMunicipality(state, municipality);
      if (client.isEmptyList(localities)) throw new Error(`no answer for ${municipality}`);
      found.push(...(localities.data ?? []));
    }
    // Without this check an empty result would pass, because the loop below would have nothing to
    // test.
    expect(found).not.toEqual([]);
    for (const locality of found) {
      expect(locality).toEqual({ id: expect.any(Number), locality_name: expect.any(String) });
    }
    expect(log.errors()).toEqual([]);
  });
});
