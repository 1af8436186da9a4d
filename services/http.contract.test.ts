/*
 * Pins down what each listed client call sends and how it fails, using a local server that records
 * requests and gives the reply it was told to. The table of calls drives nearly all tests: its
 * rows supply the call, the expected request and the way a missing token is handled. Server and
 * token store are reset before each test, so a test that needs a session stores its token first.
 * The last group uses a second client pointed at a closed port.
 */
import { captureConsole } from './testing/consoleCapture';
import { newBaby, PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { chosenHeaders, closedPortUrl, startLoopback, type Loopback } from './testing/loopback';

type Client = LoadedClient['client'];
type Headers = 'json with token' | 'json without token' | 'token only' | 'authorization only';
/**
 * What a call does when no token is stored: 'session' calls are refused before sending, 'logout'
 * ends quietly, and 'none' marks the calls that need no token.
 */
type TokenHandling = 'none' | 'session' | 'logout';

/**
 * Row order: name, call, method, path, header set, token handling. The tests read the columns by
 * position, so a new call needs all six and is then covered by each group that fits it.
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
  ['logout', (c) => c.logout(), 'POST', '/api/logout', 'json with token', 'logout'],
  ['getProfile', (c) => c.getProfile(), 'GET', '/api/user', 'json with token', 'session'],
  [
    'updateUser',
    (c) => c.updateUser('7', 'Ana', 'Núñez', '', 'ana@correo.mx', ''),
    'POST',
    '/api/profile/7',
    'token only',
    'session',
  ],
  [
    'becomePremium',
    (c) => c.becomePremium(7),
    'POST',
    '/api/become-premium/7',
    'json with token',
    'session',
  ],
  ['getBaby', (c) => c.getBaby(3), 'GET', '/api/babies/3', 'json with token', 'session'],
  [
    'getBabyByMother',
    (c) => c.getBabyByMother(7),
    'GET',
    '/api/baby-mother/7',
    'json with token',
    'session',
  ],
  [
    'registerBaby',
    (c) => c.registerBaby(newBaby({ user_id: 7 })),
    'POST',
    '/api/babies',
    'json with token',
    'session',
  ],
  [
    'getAlbumEvents',
    (c) => c.getAlbumEvents(3),
    'GET',
    '/api/baby-events-get/3',
    'json with token',
    'session',
  ],
  [
    'createAlbumEvent',
    (c) => c.createAlbumEvent(3, 'Primer diente', '', '2025-03-09'),
    'POST',
    '/api/baby-events',
    'token only',
    'session',
  ],
  [
    'deleteAlbumEvent',
    (c) => c.deleteAlbumEvent(5),
    'DELETE',
    '/api/baby-events/5',
    'json with token',
    'session',
  ],
];

function expectedHeaders(set: Headers, token: string) {
  switch (set) {
    case 'json with token':
      return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    case 'json without token':
      return { 'content-type': 'application/json' };
    case 'token only':
      // The boundary differs from form to form, so only the start of the content type is compared.
      return {
        authorization: `Bearer ${token}`,
        'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
      };
    case 'authorization only':
      return { authorization: `Bearer ${token}` };
  }
}

let loopback: Loopback;
let loaded: LoadedClient;
const log = captureConsole([PASSWORD]);

beforeAll(async () => {
  loopback = await startLoopback();
  loaded = await loadClient(loopback.url);
});
afterAll(() => loopback.close());
// Without these resets the request counts would include earlier tests, and a token left in the
// store would let the no-token calls through.
beforeEach(() => {
  loopback.reset();
  loaded.store.resetMemorySecureStore();
});

describe('request line and header set', () => {
  test.each(calls)(
    '%s sends its method, path and exactly its headers',
    async (_, call, method, path, set) => {
      // Stored for login and register as well: their expected set has no authorization, so this
      // also shows that they leave out a token that is there.
      await loaded.store.setItemAsync('token', 'tok-123');
      loopback.reply({ status: 200, body: { token: 'tok-123' } });

      // The answer is not each call's own: only what was sent counts here.
      await call(loaded.client).catch(() => undefined);

      // Exactly one request: a repeated or additional one would fail here, and the one taken below
      // is certain to be this call's.
      expect(loopback.requests).toHaveLength(1);
      const [request] = loopback.requests;
      expect(request.method).toBe(method);
      expect(request.path).toBe(path);
      // Compared as a whole, so a header too many fails just as a missing one does.
      expect(chosenHeaders(request)).toEqual(expectedHeaders(set, 'tok-123'));
    },
  );
});

describe('with no token stored', () => {
  // Index 5 is the token handling, the last column of a row.
  const byHandling = (handling: TokenHandling) => calls.filter((row) => row[5] === handling);

  test.each(byHandling('session'))(
    '%s sends nothing and is Refused 401, as a refused token is',
    async (_, call) => {
      // No server gave this 401: the client makes it itself, so callers can treat a missing token
      // and a refused one alike.
      await expect(call(loaded.client)).rejects.toMatchObject({ name: 'Refused', status: 401 });
      expect(loopback.requests).toHaveLength(0);
    },
  );

  test('logout sends nothing, logs nothing and yields no value', async () => {
    await expect(loaded.client.logout()).resolves.toBeUndefined();
    expect(loopback.requests).toHaveLength(0);
    expect(log.lines).toEqual([]);
  });
});

// Every call but logout, which does not read its answer.
const answered = calls.filter(([name]) => name !== 'logout');

describe('an answer that cannot be read', () => {
  test.each(answered)(
    '%s is Unreachable on a 2xx whose body is not JSON, never an empty value',
    async (_, call) => {
      // Gets the session calls past their token check, so that they reach the unreadable answer.
      await loaded.store.setItemAsync('token', 'tok-123');
      loopback.reply({ status: 200, body: '<html>hola</html>' });
      // The class comes from the loaded client itself, since instanceof only holds for the very
      // class that client throws.
      await expect(call(loaded.client)).rejects.toBeInstanceOf(loaded.client.Unreachable);
    },
  );
});

describe('without network', () => {
  // A client gets its URL when it is loaded, so being offline takes a second one, with a token
  // store of its own.
  let offline: LoadedClient;
  beforeAll(async () => {
    offline = await loadClient(await closedPortUrl());
  });

  test.each(answered)('%s is Unreachable', async (_, call) => {
    // The reset before each test clears the other client's store, not this one, so each test sets
    // the token it needs.
    await offline.store.setItemAsync('token', 'tok-123');
    await expect(call(offline.client)).rejects.toBeInstanceOf(offline.client.Unreachable);
  });

  test('logout still ends the session on the device', async () => {
    await offline.store.setItemAsync('token', 'tok-123');
    // The request cannot be delivered, yet the call must resolve and the token must be gone;
    // otherwise she could not sign out while offline.
    await offline.client.logout();
    expect(await offline.store.getItemAsync('token')).toBeNull();
  });
});
