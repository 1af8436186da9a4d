/*
 * Drives the client through registration, sign-in, profile and sign-out against a running service
 * rather than canned answers. The service lives for the whole file and is not emptied between
 * tests, so the tests that register each use a different e-mail; only the token store is reset
 * before each test. The tests follow the token: the client stores it on registration or sign-in,
 * and the profile opens only while the service accepts it.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { startRealService, type RealService } from './testing/realService';

let service: RealService;
let loaded: LoadedClient;
/**
 * The wrong password below is this one with an x added, so it would be caught as well.
 */
const log = captureConsole([PASSWORD]);
const storedToken = () => loaded.store.getItemAsync('token');

beforeAll(async () => {
  service = await startRealService();
  loaded = await loadClient(service.url);
});
afterAll(() => service.close());
beforeEach(() => loaded.store.resetMemorySecureStore());

/**
 * Walks the catalogue from state to municipality to locality and returns the first full path. Only
 * the first municipality of each state is tried; a state without one, or whose first has no
 * localities, is skipped, and if no state is left it throws. `isEmptyList` comes before `data`
 * because a failed call yields a bare list.
 */
async function firstLocality() {
  const { client } = loaded;
  const states = await client.getStates();
  if (client.isEmptyList(states)) throw new Error('no states');
  for (const state of states.data ?? []) {
    const municipalities = await client.getMunicipalitiesByState(state);
    if (client.isEmptyList(municipalities) || !municipalities.data?.length) continue;
    const municipality = municipalities.data[0];
    const localities = await client.getLocalitiesByMunicipality(state, municipality);
    if (client.isEmptyList(localities) || !localities.data?.length) continue;
    return { state, municipality, locality: localities.data[0] };
  }
  throw new Error('no sample locality');
}

describe('registration, sign-in and profile against the service', () => {
  test('a mother registers with nine members, and her token opens her profile', async () => {
    const record = registrationRecord({ email: 'ana.urbana@correo.mx' });

    const answer = await loaded.client.register(record);

    expect(answer.token).toEqual(expect.any(String));
    expect(await storedToken()).toBe(answer.token);
    const profile = await loaded.client.getProfile();
    expect(profile?.user).toMatchObject({
      name: 'Ana Sofía',
      last_name: 'Núñez',
      mother_last_name: 'Pérez',
      email: 'ana.urbana@correo.mx',
      role_id: 2,
      is_premium: 0,
    });
    expect(log.errors()).toEqual([]);
  });

  test('a rural mother registers with a locality chosen through the catalogue cascade', async () => {
    const { state, municipality, locality } = await firstLocality();
    expect(locality).toEqual({ id: expect.any(Number), locality_name: expect.any(String) });

    // The rural members are laid over the default record, so the default coordinates are still in
    // it.
    const answer = await loaded.client.register(
      registrationRecord({
        email: 'ana.rural@correo.mx',
        is_rural: true,
        locality_state: state,
        locality_municipality: municipality,
        locality_name: locality.locality_name,
      }),
    );

    expect(await storedToken()).toBe(answer.token);
    expect((await loaded.client.getProfile())?.user?.email).toBe('ana.rural@correo.mx');
  });

  test('she signs in, and signing out ends the session on the service too', async () => {
    await loaded.client.register(registrationRecord({ email: 'ana.sesion@correo.mx' }));
    // Drops the token from registering, so the one found next can only come from `login`.
    loaded.store.resetMemorySecureStore();

    const answer = await loaded.client.login('ana.sesion@correo.mx', PASSWORD);
    expect(await storedToken()).toBe(answer.token);
    expect((await loaded.client.getProfile())?.user?.email).toBe('ana.sesion@correo.mx');

    await loaded.client.logout();
    expect(await storedToken()).toBeNull();
    // Putting the old token back shows that the service itself now refuses it; without this, a
    // null profile could just mean that the device holds none.
    await loaded.store.setItemAsync('token', answer.token);
    await expect(loaded.client.getProfile()).resolves.toBeNull();
    expect(log.errors()).toEqual([]);
  });
});

describe('failure patterns against the service', () => {
  test('a refused token gives a null profile and no log line', async () => {
    await loaded.store.setItemAsync('token', 'no-es-un-token-valido');

    await expect(loaded.client.getProfile()).resolves.toBeNull();
    expect(log.lines).toEqual([]);
  });

  test('a taken e-mail rejects the registration with the service message', async () => {
    await loaded.client.register(registrationRecord({ email: 'ana.repetida@correo.mx' }));
    // The first registration stored a token; with it gone, the null below shows that the refused
    // one stored nothing.
    loaded.store.resetMemorySecureStore();

    await expect(
      loaded.client.register(registrationRecord({ email: 'ana.repetida@correo.mx' })),
    ).rejects.toThrow(new Error('Este correo electrónico ya está registrado'));
    expect(await storedToken()).toBeNull();
    expect(log.errors()).toEqual([
      ['Error en registro:', new Error('Este correo electrónico ya está registrado')],
    ]);
  });

  test('a wrong password rejects the sign-in with the fixed message', async () => {
    await loaded.client.register(registrationRecord({ email: 'ana.clave@correo.mx' }));
    loaded.store.resetMemorySecureStore();

    await expect(loaded.client.login('ana.clave@correo.mx', `${PASSWORD}x`)).rejects.toThrow(
      new Error('Error en la autenticación'),
    );
    expect(await storedToken()).toBeNull();
  });
});
