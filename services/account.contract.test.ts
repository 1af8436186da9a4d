/*
 * Pins what the account calls put on the wire, what they keep in the token store and what they
 * log. The client is loaded once against a loopback server that records requests and plays back
 * the answer each test prepares, so a test sets the stored token, queues a reply, makes the call
 * and then inspects request, store and console. The loopback and the store are emptied before each
 * test, which is why `requests[0]` is the request of the test at hand. The offline logout test
 * loads a second client instead.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { closedPortUrl, startLoopback, type Loopback } from './testing/loopback';

let loopback: Loopback;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD]);
/**
 * A function rather than a value: `loaded` is assigned only in `beforeAll`, and each assertion
 * needs the token as it stands at that moment.
 */
const storedToken = () => loaded.store.getItemAsync('token');

beforeAll(async () => {
  loopback = await startLoopback();
  loaded = await loadClient(loopback.url);
});
afterAll(() => loopback.close());
beforeEach(() => {
  loopback.reset();
  loaded.store.resetMemorySecureStore();
});

describe('login', () => {
  test('sends the e-mail and password as given, stores the token and yields the whole answer', async () => {
    // An earlier token is put in place so that the test shows it being replaced, not merely a
    // first one being stored.
    await loaded.store.setItemAsync('token', 'old');
    loopback.reply({ status: 200, body: { token: 'tok-new', user: { id: 3 } } });

    const answer = await loaded.client.login(' Ana@Correo.mx ', PASSWORD);

    // Compared as raw text, because parsing would hide a change in key order. The spaces around
    // the address and its capitals must arrive untouched.
    expect(loopback.requests[0].body.toString()).toBe(
      `{"email":" Ana@Correo.mx ","password":"${PASSWORD}"}`,
    );
    expect(answer).toEqual({ token: 'tok-new', user: { id: 3 } });
    expect(await storedToken()).toBe('tok-new');
    expect(log.lines).toEqual([]);
  });

  // The first row carries a token in its 401 body: the status is checked before the body is read,
  // so that token can never be stored. The other two rows reach `keepSession`, which rejects a
  // missing or empty token before it writes to the store, and so the old one survives.
  test.each([
    [
      'status 401, whatever the body says',
      { status: 401, body: { token: 'x', message: 'Otra cosa' } },
      'Error en la autenticación',
    ],
    [
      'status 200 without a token',
      { status: 200, body: { user: { id: 3 } } },
      'No se recibió el token',
    ],
    [
      'status 200 with an empty token',
      { status: 200, body: { token: '' } },
      'No se recibió el token',
    ],
  ])('fails on %s, logs it and keeps the store as it was', async (_, reply, message) => {
    await loaded.store.setItemAsync('token', 'old');
    loopback.reply(reply);

    // Given an error object, `toThrow` compares only the message, so the `Refused` thrown for the
    // 401 matches a plain Error as well.
    await expect(loaded.client.login('ana@correo.mx', PASSWORD)).rejects.toThrow(
      new Error(message),
    );

    expect(await storedToken()).toBe('old');
    expect(log.errors()).toEqual([['Error en login:', new Error(message)]]);
  });
});

describe('register', () => {
  const rural = registrationRecord({
    is_rural: true,
    locality_state: 'Oaxaca',
    locality_municipality: 'Santa María del Tule',
    locality_name: 'El Tule',
  });

  // `registrationBody` lists twelve keys in both cases. With the rural switch off the three
  // locality members are undefined and JSON.stringify drops them, which leaves nine.
  test.each([
    [
      'nine members with the rural switch off',
      registrationRecord(),
      `{"name":"Ana Sofía","last_name":"Núñez","mother_last_name":"Pérez","email":"ana@correo.mx","password":"${PASSWORD}","password_confirmation":"${PASSWORD}","is_rural":false,"user_lat":19.4326,"user_lng":-99.1332}`,
    ],
    [
      'twelve members for a rural mother',
      rural,
      `{"name":"Ana Sofía","last_name":"Núñez","mother_last_name":"Pérez","email":"ana@correo.mx","password":"${PASSWORD}","password_confirmation":"${PASSWORD}","is_rural":true,"user_lat":19.4326,"user_lng":-99.1332,"locality_state":"Oaxaca","locality_municipality":"Santa María del Tule","locality_name":"El Tule"}`,
    ],
  ])('sends %s in the fixed key order and stores the token', async (_, record, body) => {
    loopback.reply({ status: 201, body: { token: 'tok-reg' } });
    // Built in another order: the body order must not depend on the caller.
    const shuffled = Object.fromEntries(Object.entries(record).reverse()) as typeof record;

    await expect(loaded.client.register(shuffled)).resolves.toEqual({ token: 'tok-reg' });

    expect(loopback.requests[0].body.toString('utf8')).toBe(body);
    expect(await storedToken()).toBe('tok-reg');
    // Both password members are taken out of the expected log entry, since `register` logs the
    // record without them.
    const { password, password_confirmation, ...shown } = record;
    expect(log.infos()).toEqual([
      ['register data:', shown],
      ['register response status:', 201],
    ]);
  });

  // The first two rows differ in where the text comes from: the service's own message when there
  // is one, otherwise the fallback passed to `refusalOf`. The last row is a successful status that
  // still fails, in `keepSession`.
  test.each([
    [
      '422 with the service message',
      { status: 422, body: { message: 'El correo ya está registrado.' } },
      'El correo ya está registrado.',
    ],
    [
      '422 without a message',
      { status: 422, body: { errors: { email: ['x'] } } },
      'Error en el registro',
    ],
    [
      // A proxy's page is no answer of the service: she is told the connection failed.
      '502 with a page that is not JSON',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'No se pudo conectar con Velura. Revisa tu conexión a internet e intenta de nuevo.',
    ],
    ['200 without a token', { status: 200, body: { user: { id: 1 } } }, 'No se recibió el token'],
  ])('fails on %s with its message and logs it', async (_, reply, message) => {
    loopback.reply(reply);

    await expect(loaded.client.register(registrationRecord())).rejects.toThrow(new Error(message));

    expect(await storedToken()).toBeNull();
    expect(log.errors()).toEqual([['Error en registro:', new Error(message)]]);
  });
});

describe('logout', () => {
  // Any answer ends the session, so even a 500 resolves without a log line. The reply is plain
  // text, which would make the call fail if it tried to parse the body as JSON.
  test.each([200, 401, 500])(
    'sends no body and removes the token whatever the status (%i)',
    async (status) => {
      await loaded.store.setItemAsync('token', 'tok-1');
      loopback.reply({ status, body: 'no leído' });

      await expect(loaded.client.logout()).resolves.toBeUndefined();

      expect(loopback.requests[0].body.length).toBe(0);
      expect(await storedToken()).toBeNull();
      expect(log.lines).toEqual([]);
    },
  );

  test('without network logs the failure and still removes the token', async () => {
    // This client points at a port where nothing listens and comes with its own store, so the
    // token is set and read through `offline.store`, not through `loaded`.
    const offline = await loadClient(await closedPortUrl());
    await offline.store.setItemAsync('token', 'tok-1');

    await expect(offline.client.logout()).resolves.toBeUndefined();

    expect(await offline.store.getItemAsync('token')).toBeNull();
    // Only the prefix is pinned; the connection error itself may be any value other than null or
    // undefined.
    expect(log.errors()).toEqual([['Error en logout:', expect.anything()]]);
  });
});

describe('getProfile', () => {
  test('yields her account', async () => {
    await loaded.store.setItemAsync('token', 'tok-1');
    const user = {
      id: 3,
      name: 'Ana',
      last_name: 'Núñez',
      mother_last_name: '',
      email: 'ana@correo.mx',
      role_id: 2,
      is_premium: 0,
    };
    loopback.reply({ status: 200, body: { user } });

    await expect(loaded.client.getProfile()).resolves.toEqual(user);
    expect(loopback.requests[0].body.length).toBe(0);
  });

  test('is Refused 401 without a log line when the token is refused', async () => {
    await loaded.store.setItemAsync('token', 'caducado');
    loopback.reply({ status: 401, body: { message: 'No autenticado.' } });

    await expect(loaded.client.getProfile()).rejects.toEqual(
      new loaded.client.Refused(401, 'No autenticado.'),
    );
    expect(log.lines).toEqual([]);
    // A refused token stays until a new sign-in replaces it.
    expect(await storedToken()).toBe('caducado');
  });

  // A 200 without the account, or JSON cut off halfway, proves nothing about the session. The call
  // must reject with an error callers can tell from a refusal, and the token must stay.
  test.each([
    ['an answer without her account', { status: 200, body: { token: 'x' } }],
    ['a body that is not JSON', { status: 200, body: '{"user":{"id":3,' }],
  ])('%s is no signal (Unreachable), never "signed out"', async (_, reply) => {
    await loaded.store.setItemAsync('token', 'tok-1');
    loopback.reply(reply);
    await expect(loaded.client.getProfile()).rejects.toBeInstanceOf(loaded.client.Unreachable);
    expect(await storedToken()).toBe('tok-1');
  });
});
