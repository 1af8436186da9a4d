/*
 * Pins down what the client puts on the wire and how each call fails, using a local loopback
 * server that records requests and replies as told. Two tables drive the tests: `calls` lists the
 * method, path, headers and token handling expected of each call, and `patterns` lists the result
 * and log prefix expected on failure. The same failure table is run twice, once against an
 * unreadable answer and once against a closed port, since both must look alike to a caller. A
 * client call missing from these tables is not covered here.
 */
import { types } from 'node:util';

import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { chosenHeaders, closedPortUrl, startLoopback, type Loopback } from './testing/loopback';

type Client = LoadedClient['client'];
type Headers = 'json with token' | 'json without token' | 'token only' | 'authorization only';
/**
 * What a call does when the store has no token: "guard" quietly sends nothing, "unguarded" sends
 * anyway, and "required" fails with an error. "none" marks the calls that send no token at all;
 * the tests without a token pass over those rows.
 */
type TokenHandling = 'none' | 'guard' | 'unguarded' | 'required';

/**
 * Columns: test name, the call, method, path, header set, token handling. The arguments are chosen
 * to show up in the path, so 7 in `becomePremium` must appear as `/api/become-premium/7`. The last
 * column is read only by `byHandling`.
 */
const calls: [string, (c: Client) => Promise<unknown>, string, string, Headers, TokenHandling][] = [
  [
    'login',
    (c) => c.login('ana@correo.mx', PASSWORD),
    'POST',
    '/api/login',
    'json without token',
    'none',
  ],
  [
    'register',
    (c) => c.register(registrationRecord()),
    'POST',
    '/api/register',
    'json without token',
    'none',
  ],
  ['logout', (c) => c.logout(), 'POST', '/api/logout', 'json with token', 'guard'],
  ['getProfile', (c) => c.getProfile(), 'GET', '/api/user', 'json with token', 'required'],
  [
    'updateUser',
    (c) => c.updateUser('7', 'Ana', 'Núñez', '', 'ana@correo.mx', ''),
    'POST',
    '/api/profile/7',
    'token only',
    'unguarded',
  ],
  [
    'becomePremium',
    (c) => c.becomePremium(7),
    'POST',
    '/api/become-premium/7',
    'json with token',
    'unguarded',
  ],
  ['getStates', (c) => c.getStates(), 'GET', '/api/states', 'json with token', 'unguarded'],
  [
    'getMunicipalitiesByState',
    (c) => c.getMunicipalitiesByState('Oaxaca'),
    'GET',
    '/api/municipalities/Oaxaca',
    'json with token',
    'unguarded',
  ],
  [
    'getLocalitiesByMunicipality',
    (c) => c.getLocalitiesByMunicipality('Oaxaca', 'Tlacolula'),
    'GET',
    '/api/Oaxaca/Tlacolula/localities',
    'json with token',
    'unguarded',
  ],
  ['getBaby', (c) => c.getBaby(3), 'GET', '/api/babies/3', 'json with token', 'unguarded'],
  [
    'getBabyByMother',
    (c) => c.getBabyByMother(7),
    'GET',
    '/api/baby-mother/7',
    'json with token',
    'unguarded',
  ],
  [
    'registerBaby',
    (c) => c.registerBaby(7, 'Sofía', 'Pérez', 'Núñez', '2025-01-10', '3.25', '50.5', 'O+'),
    'POST',
    '/api/babies',
    'json with token',
    'unguarded',
  ],
  [
    'updateBaby',
    (c) => c.updateBaby('3', 'Sofía', 'Pérez', 'Núñez', '2025-01-10', 'O+', 3.5, 51),
    'PATCH',
    '/api/babies/3',
    'json with token',
    'unguarded',
  ],
  [
    'getAlbumEvents',
    (c) => c.getAlbumEvents(3),
    'GET',
    '/api/baby-events-get/3',
    'authorization only',
    'unguarded',
  ],
  [
    'createAlbumEvent',
    (c) => c.createAlbumEvent(3, 'Primer diente', '', '2025-03-09'),
    'POST',
    '/api/baby-events',
    'token only',
    'unguarded',
  ],
  [
    'deleteAlbumEvent',
    (c) => c.deleteAlbumEvent(5),
    'DELETE',
    '/api/baby-events/5',
    'json with token',
    'guard',
  ],
];

function expectedHeaders(set: Headers, token: string) {
  switch (set) {
    case 'json with token':
      return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    case 'json without token':
      return { 'content-type': 'application/json' };
    case 'token only':
      // These calls send form data, for which `fetch` writes the content type itself with a
      // boundary that differs each time. Hence the match on the beginning only.
      return {
        authorization: `Bearer ${token}`,
        'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
      };
    case 'authorization only':
      // With no content type listed, a request that carries one would fail the comparison.
      return { authorization: `Bearer ${token}` };
  }
}

let loopback: Loopback;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD]);

beforeAll(async () => {
  // The client is loaded with the loopback's address, so the server has to be listening first.
  loopback = await startLoopback();
  loaded = await loadClient(loopback.url);
});
afterAll(() => loopback.close());
// The tests count recorded requests and depend on whether a token is stored. Without both resets,
// "tok-123" from one test would reach the tests that need an empty store.
beforeEach(() => {
  loopback.reset();
  loaded.store.resetMemorySecureStore();
});

describe('request line and header set', () => {
  test.each(calls)(
    '%s sends its method, path and exactly its headers',
    async (_, call, method, path, set) => {
      // The token is stored even for `login` and `register`, so their rows also show that a stored
      // token is not sent along.
      await loaded.store.setItemAsync('token', 'tok-123');
      // One reply serves every row. Its `token` member is there for the sign-in calls; what the
      // calls resolve to is not checked here, only what they sent.
      loopback.reply({ status: 200, body: { token: 'tok-123' } });

      await call(loaded.client);

      expect(loopback.requests).toHaveLength(1);
      const [request] = loopback.requests;
      expect(request.method).toBe(method);
      expect(request.path).toBe(path);
      expect(chosenHeaders(request)).toEqual(expectedHeaders(set, 'tok-123'));
    },
  );
});

describe('with no token stored', () => {
  // Picks rows by their sixth column, so a new entry in `calls` joins the right group below by
  // itself.
  const byHandling = (handling: TokenHandling) => calls.filter((row) => row[5] === handling);

  test.each(byHandling('guard'))(
    '%s sends nothing, logs nothing and yields no value',
    async (_, call) => {
      // Undefined, not null: a guarded call that was never sent can be told from one that failed.
      await expect(call(loaded.client)).resolves.toBeUndefined();
      expect(loopback.requests).toHaveLength(0);
      expect(log.lines).toEqual([]);
    },
  );

  // The missing token ends up as the text "null" in the header. The 401 reply then takes the call
  // down its failure path, and the plain `await` shows that it still resolves: a rejection would
  // fail the test.
  test.each(byHandling('unguarded'))('%s still sends, with "Bearer null"', async (_, call) => {
    loopback.reply({ status: 401, body: { message: 'No autenticado.' } });
    await call(loaded.client);
    expect(loopback.requests).toHaveLength(1);
    expect(loopback.requests[0].headers.authorization).toBe('Bearer null');
  });

  test.each(byHandling('required'))(
    '%s sends nothing and fails with "No hay token almacenado"',
    async (_, call) => {
      await expect(call(loaded.client)).resolves.toBeNull();
      expect(loopback.requests).toHaveLength(0);
      // The whole log is compared, so a second entry would fail too. The errors match by message,
      // not by identity.
      expect(log.errors()).toEqual([
        ['Error obteniendo el perfil:', new Error('No hay token almacenado')],
      ]);
    },
  );
});

/**
 * A unique marker for the result column, since some calls really do resolve to null or an empty
 * list and the table must tell those from a rejection.
 */
const REJECTS = Symbol('rejects');
// Every call but logout, which does not read its answer: its failure result and log prefix.
const patterns: [string, (c: Client) => Promise<unknown>, unknown, string][] = [
  ['login', (c) => c.login('ana@correo.mx', PASSWORD), REJECTS, 'Error en login:'],
  ['register', (c) => c.register(registrationRecord()), REJECTS, 'Error en registro:'],
  ['getProfile', (c) => c.getProfile(), null, 'Error obteniendo el perfil:'],
  [
    'updateUser',
    (c) => c.updateUser('7', 'Ana', 'Núñez', '', 'ana@correo.mx', PASSWORD),
    null,
    'Error actualizando usuario:',
  ],
  ['becomePremium', (c) => c.becomePremium(7), [], 'Error convirtiendo a premium:'],
  ['getStates', (c) => c.getStates(), [], 'Error obteniendo estados:'],
  [
    'getMunicipalitiesByState',
    (c) => c.getMunicipalitiesByState('Oaxaca'),
    [],
    'Error obteniendo municipios:',
  ],
  [
    'getLocalitiesByMunicipality',
    (c) => c.getLocalitiesByMunicipality('Oaxaca', 'Tlacolula'),
    [],
    'Error obteniendo localidades:',
  ],
  ['getBaby', (c) => c.getBaby(3), [], 'Error obteniendo bebé:'],
  ['getBabyByMother', (c) => c.getBabyByMother(7), null, 'Error obteniendo bebé por madre:'],
  [
    'registerBaby',
    (c) => c.registerBaby(7, 'Sofía', 'Pérez', 'Núñez', '2025-01-10', '3.25', '50.5', 'O+'),
    [],
    'Error registrando bebé:',
  ],
  [
    'updateBaby',
    (c) => c.updateBaby('3', 'Sofía', 'Pérez', 'Núñez', '2025-01-10', 'O+', 3.5, 51),
    [],
    'Error actualizando bebé:',
  ],
  ['getAlbumEvents', (c) => c.getAlbumEvents(3), [], 'Error obteniendo eventos del álbum:'],
  [
    'createAlbumEvent',
    (c) => c.createAlbumEvent(3, 'Primer diente', '', '2025-03-09'),
    null,
    'Error creando evento del álbum:',
  ],
  ['deleteAlbumEvent', (c) => c.deleteAlbumEvent(5), null, 'Error eliminando evento del álbum:'],
];

/**
 * The call is awaited before the log is read, because the error is logged while the call is still
 * running. Exactly one entry is allowed, so a failure reported by two layers would be caught.
 */
async function expectPattern(call: Promise<unknown>, result: unknown, prefix: string) {
  if (result === REJECTS) await expect(call).rejects.toThrow();
  else await expect(call).resolves.toEqual(result);
  const errors = log.errors();
  expect(errors).toHaveLength(1);
  expect(errors[0][0]).toBe(prefix);
  // Node's fetch raises its errors from another realm than the test's Error.
  expect(types.isNativeError(errors[0][1])).toBe(true);
}

describe('the success test', () => {
  test.each(patterns)(
    '%s takes its failure pattern on a 2xx whose body is not JSON',
    async (_, call, result, prefix) => {
      await loaded.store.setItemAsync('token', 'tok-123');
      // The status says success but the body cannot be parsed, so a call that trusted the status
      // alone would not give its failure result.
      loopback.reply({ status: 200, body: '<html>hola</html>' });
      await expectPattern(call(loaded.client), result, prefix);
    },
  );
});

describe('without network', () => {
  let offline: LoadedClient;
  beforeAll(async () => {
    // A second client is needed because the address is fixed on loading. Nothing listens on this
    // port, so every request fails to connect.
    offline = await loadClient(await closedPortUrl());
  });

  test.each(patterns)('%s takes its failure pattern', async (_, call, result, prefix) => {
    // Without a token some calls would stop before reaching the network: `getProfile` would log
    // the missing token instead, and `deleteAlbumEvent` would give undefined rather than null. The
    // outer `beforeEach` resets only the other client's store, so the token is set here each time.
    await offline.store.setItemAsync('token', 'tok-123');
    await expectPattern(call(offline.client), result, prefix);
  });
});
