/*
 * Follows the session token through the client and a real service: registering and signing in
 * store it, `getProfile` relies on it, and signing out ends it on both sides. One service and one
 * client serve the whole file, so accounts outlive their test and each test registers an e-mail of
 * its own. The secure store is emptied before each test, which therefore starts signed out.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { cuttingProxy } from './testing/loopback';
import { startRealService, type RealService } from './testing/realService';

let service: RealService;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD]);
/**
 * A function, since `loaded` is assigned only in `beforeAll`.
 */
const storedToken = () => loaded.store.getItemAsync('token');

beforeAll(async () => {
  service = await startRealService();
  loaded = await loadClient(service.url);
});
afterAll(() => service.close());
beforeEach(() => loaded.store.resetMemorySecureStore());

/**
 * Walks the catalogue as the form's cascade would and returns the first state whose first
 * municipality has a locality. Taking the first item of an empty list gives undefined, so such
 * states are passed over; if none fits, it throws and the test fails with a clear reason.
 */
async function firstLocality() {
  const { client } = loaded;
  for (const state of await client.getStates()) {
    const [municipality] = await client.getMunicipalitiesByState(state);
    if (!municipality) continue;
    const [locality] = await client.getLocalitiesByMunicipality(state, municipality);
    if (locality) return { state, municipality, locality };
  }
  throw new Error('no sample locality');
}

describe('registration, sign-in and profile against the service', () => {
  test('a mother registers with nine members, and her token opens her profile', async () => {
    const record = registrationRecord({ email: 'ana.urbana@correo.mx' });

    const answer = await loaded.client.register(record);

    expect(answer.token).toEqual(expect.any(String));
    expect(await storedToken()).toBe(answer.token);
    // Called with no arguments: the stored token alone tells the service whose profile to give.
    const profile = await loaded.client.getProfile();
    expect(profile).toMatchObject({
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
    // The names come from the service's own catalogue, so the registration below cites a place it
    // knows.
    const { state, municipality, locality } = await firstLocality();
    expect(locality).toEqual({ id: expect.any(Number), locality_name: expect.any(String) });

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
    expect((await loaded.client.getProfile()).email).toBe('ana.rural@correo.mx');
  });

  test('she signs in, and signing out ends the session on the service too', async () => {
    await loaded.client.register(registrationRecord({ email: 'ana.sesion@correo.mx' }));
    // Registration has already stored a token. Without this reset, the check after `login` could
    // not start from a signed-out store.
    loaded.store.resetMemorySecureStore();

    const answer = await loaded.client.login('ana.sesion@correo.mx', PASSWORD);
    expect(await storedToken()).toBe(answer.token);
    expect((await loaded.client.getProfile()).email).toBe('ana.sesion@correo.mx');

    await loaded.client.logout();
    expect(await storedToken()).toBeNull();
    // Signing out emptied the store, so the old token is put back by hand. The 401 then shows that
    // the service itself has ended the session, not merely that the phone forgot it.
    await loaded.store.setItemAsync('token', answer.token);
    await expect(loaded.client.getProfile()).rejects.toMatchObject({ status: 401 });
    expect(log.errors()).toEqual([]);
  });
});

describe('failures against the service', () => {
  test('a refused token is Refused 401 (the one answer that signs her out), with no log line', async () => {
    await loaded.store.setItemAsync('token', 'no-es-un-token-valido');

    await expect(loaded.client.getProfile()).rejects.toMatchObject({
      name: 'Refused',
      status: 401,
    });
    // `lines` must be empty as a whole, so this answer may not be logged at any level.
    expect(log.lines).toEqual([]);
  });

  // An HTTP body ends either when the connection closes or after the announced length. In the
  // first case a cut looks like a normal end, in the second bytes are missing from the count; both
  // must give the same error.
  test.each(['close', 'length'] as const)(
    'her profile cut mid-body by a proxy (delimited by %s) is no signal, never a sign-out',
    async (delimited) => {
      await loaded.client.register(
        registrationRecord({ email: `ana.cortada.${delimited}@correo.mx` }),
      );
      // Read once without the proxy, so that the failure below can come only from the cut.
      await expect(loaded.client.getProfile()).resolves.toHaveProperty('name', 'Ana Sofía');
      const proxy = await cuttingProxy(service.url, delimited);
      try {
        // A second client, loaded for the proxy's address with a store of its own, hence the token
        // copied over. The error is checked against that client's `Unreachable`, since
        // `instanceof` needs the class from the same loaded copy.
        const through = await loadClient(proxy.url);
        await through.store.setItemAsync('token', (await storedToken())!);
        await expect(through.client.getProfile()).rejects.toBeInstanceOf(
          through.client.Unreachable,
        );
      } finally {
        // In `finally`, so the proxy is closed even when the expectation fails.
        await proxy.close();
      }
    },
  );

  test('a taken e-mail rejects the registration with the service message', async () => {
    await loaded.client.register(registrationRecord({ email: 'ana.repetida@correo.mx' }));
    // Drops the token of the first registration, so the null check below speaks of the rejected
    // one.
    loaded.store.resetMemorySecureStore();

    // Given an Error, `toThrow` compares the message alone.
    await expect(
      loaded.client.register(registrationRecord({ email: 'ana.repetida@correo.mx' })),
    ).rejects.toThrow(new Error('Este correo electrónico ya está registrado'));
    expect(await storedToken()).toBeNull();
    expect(log.errors().map(([line]) => line)).toEqual(['Error en registro:']);
  });

  test('a wrong password rejects the sign-in with the fixed message', async () => {
    await loaded.client.register(registrationRecord({ email: 'ana.clave@correo.mx' }));
    loaded.store.resetMemorySecureStore();

    await expect(loaded.client.login('ana.clave@correo.mx', `${PASSWORD}x`)).rejects.toThrow(
      new Error('Error en la autenticación'),
    );
    // A failed sign-in must leave the store empty, as the reset left it.
    expect(await storedToken()).toBeNull();
  });
});
