/*
 * Tests the magazine, video and health centre calls in two settings. In the first, the client
 * talks to a local listener with prepared replies, and one table of calls feeds three tests: what
 * is sent with a token, that nothing is sent without one, and what a 500 becomes. In the second,
 * an administrator's client and a mother's client work against a running service, from publishing
 * to reading and deleting. Those later tests share the service's data, so what one test leaves
 * published is there for the next and their order matters.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { chosenHeaders, startLoopback, type Loopback } from './testing/loopback';
import { startRealService, type RealService } from './testing/realService';

type Client = LoadedClient['client'];

/**
 * The service is started with this pair and the administrator's client signs in with it, so both
 * uses must agree.
 */
const ADMIN = { email: 'admin@velura.test', password: 'Administra-2026' };
/**
 * Pasted as it is into the expected JSON bodies, so it must hold no quote or backslash.
 */
const LINK = 'https://drive.example.mx/file/d/revista-2-3/view';

describe('content calls on a recording listener', () => {
  let loopback: Loopback;
  let loaded: LoadedClient;
  const log = captureConsole([]);

  beforeAll(async () => {
    loopback = await startLoopback();
    loaded = await loadClient(loopback.url);
  });
  afterAll(() => loopback.close());
  // The tests count recorded requests and one needs an empty store, so neither may carry over from
  // the test before.
  beforeEach(() => {
    loopback.reset();
    loaded.store.resetMemorySecureStore();
  });

  // name, call, method, path, raw body, log prefix (null: no line)
  const calls: [string, (c: Client) => Promise<unknown>, string, string, string, string | null][] =
    [
      [
        'createMagazine',
        (c) => c.createMagazine('Revista 2-3 años - 2da Edición', LINK, '2 años'),
        'POST',
        '/api/magazines',
        `{"title":"Revista 2-3 años - 2da Edición","magazine_path":"${LINK}","category":"2 años"}`,
        'Error creando revista:',
      ],
      ['getMagazines', (c) => c.getMagazines(), 'GET', '/api/magazines', '', null],
      ['getAllMagazines', (c) => c.getAllMagazines(), 'GET', '/api/all-magazines', '', null],
      [
        'deleteMagazine',
        (c) => c.deleteMagazine(12),
        'DELETE',
        '/api/magazines/12',
        '',
        'Error eliminando revista:',
      ],
      [
        'createVideo',
        (c) => c.createVideo('Lactancia temprana', LINK),
        'POST',
        '/api/videos',
        `{"title":"Lactancia temprana","video_path":"${LINK}"}`,
        'Error creando video:',
      ],
      ['getVideos', (c) => c.getVideos(), 'GET', '/api/videos', '', null],
      [
        'deleteVideo',
        (c) => c.deleteVideo(5),
        'DELETE',
        '/api/videos/5',
        '',
        'Error eliminando video:',
      ],
      [
        'getHealthCenters',
        (c) => c.getHealthCenters(),
        'GET',
        '/api/health-centers',
        '',
        'Error obteniendo centros de salud:',
      ],
    ];

  test.each(calls)(
    '%s sends its method, path, headers and body',
    async (_, call, method, path, body) => {
      await loaded.store.setItemAsync('token', 'tok-9');
      // One reply serves all the rows. `data` has to be present because a list call rejects a 200
      // without it, as the videos case further down shows.
      loopback.reply({ status: 200, body: { data: {}, success: true } });

      await call(loaded.client);

      expect(loopback.requests).toHaveLength(1);
      const [request] = loopback.requests;
      expect([request.method, request.path]).toEqual([method, path]);
      // The JSON content type is expected on GET and DELETE too, though their bodies are empty.
      expect(chosenHeaders(request)).toEqual({
        authorization: 'Bearer tok-9',
        'content-type': 'application/json',
      });
      // Compared as raw text, so the order of the members counts as well as their values.
      expect(request.body.toString()).toBe(body);
    },
  );

  // The 401 is made by the client itself: the listener has recorded no request that could have
  // been answered.
  test.each(calls)('%s with no token stored sends nothing and is refused', async (_, call) => {
    await expect(call(loaded.client)).rejects.toMatchObject({ name: 'Refused', status: 401 });
    expect(loopback.requests).toHaveLength(0);
  });

  test.each(calls)(
    '%s answered 500 is Unreachable, never an empty value, with its log line',
    async (_, call, _m, _p, _b, prefix) => {
      await loaded.store.setItemAsync('token', 'tok-9');
      loopback.reply({ status: 500, body: { message: 'falla' } });

      // The class is taken from the loaded client because `instanceof` needs the very class that
      // client throws; a copy from another module load would not match.
      await expect(call(loaded.client)).rejects.toBeInstanceOf(loaded.client.Unreachable);

      // A null prefix expects silence: `getVideos` must log nothing, while `createVideo` must log
      // its one line.
      expect(log.errors().map(([line]) => line)).toEqual(prefix ? [prefix] : []);
    },
  );

  // A 200 is not enough by itself: `{}` lacks `data`, and the text null parses to null, so both
  // must reject instead of passing for a list.
  test.each([
    ['videos without `data`', (c: Client) => c.getVideos(), {}],
    ['health centres answered with JSON null', (c: Client) => c.getHealthCenters(), 'null'],
  ])('%s is no answer to use: Unreachable', async (_, call, body) => {
    await loaded.store.setItemAsync('token', 'tok-9');
    loopback.reply({ status: 200, body });
    await expect(call(loaded.client)).rejects.toBeInstanceOf(loaded.client.Unreachable);
  });
});

describe('content against the service', () => {
  let service: RealService;
  let admin: LoadedClient;
  let mother: LoadedClient;
  const log = captureConsole([PASSWORD, ADMIN.password]);

  beforeAll(async () => {
    service = await startRealService({ adminEmail: ADMIN.email, adminPassword: ADMIN.password });
    // Each load gives a client with a session of its own, so the tests can alternate between
    // administrator and mother without signing in again.
    admin = await loadClient(service.url);
    await admin.client.login(ADMIN.email, ADMIN.password);
    mother = await loadClient(service.url);
    // Registration writes info lines of its own, outside any test's capture.
    const quiet = jest.spyOn(console, 'info').mockImplementation(() => {});
    await mother.client.register(registrationRecord({ email: 'mama@correo.mx' }));
    quiet.mockRestore();
  });
  afterAll(() => service.close());

  test('the administrator publishes, lists and deletes magazines', async () => {
    const first = await admin.client.createMagazine('Primeros meses', LINK, '0 a 1 años');
    const second = await admin.client.createMagazine('Segundo año', `${LINK}2`, '2 años');
    expect(first).toEqual(
      expect.objectContaining({
        title: 'Primeros meses',
        magazine_path: LINK,
        category: '0 a 1 años',
      }),
    );

    // The match is exact: a magazine under another category would fail it. This test therefore has
    // to run before the others publish theirs.
    expect(await admin.client.getMagazines()).toEqual({
      '0 a 1 años': [expect.objectContaining({ id: first.id, magazine_path: LINK })],
      '2 años': [expect.objectContaining({ id: second.id })],
    });
    const all = await admin.client.getAllMagazines();
    // Sorted first, so the service's order is not part of the check.
    expect(all.map((m) => m.title).sort()).toEqual(['Primeros meses', 'Segundo año']);

    await expect(admin.client.deleteMagazine(second.id)).resolves.toBeUndefined();
    expect((await admin.client.getAllMagazines()).map((m) => m.title)).toEqual(['Primeros meses']);
    // Deleting the same id again is a 404, and it accounts for the single log line below; the
    // successful deletion logged nothing.
    await expect(admin.client.deleteMagazine(second.id)).rejects.toMatchObject({ status: 404 });
    expect(log.errors().map(([line]) => line)).toEqual(['Error eliminando revista:']);
  });

  test('the administrator publishes a video with no category, and deletes it', async () => {
    const video = await admin.client.createVideo('Lactancia temprana', LINK);
    expect(video).toEqual(
      expect.objectContaining({ title: 'Lactancia temprana', video_path: LINK }),
    );
    expect(video).not.toHaveProperty('category');
    expect((await admin.client.getVideos()).map((v) => v.id)).toContain(video.id);

    await expect(admin.client.deleteVideo(video.id)).resolves.toBeUndefined();
    expect((await admin.client.getVideos()).map((v) => v.id)).not.toContain(video.id);
  });

  test('a mother without premium gets the lists with the links withheld, and with them after the upgrade', async () => {
    await admin.client.createMagazine('Revista del bebé', LINK, '1 año');
    await admin.client.createVideo('Baño del bebé', LINK);

    const groups = await mother.client.getMagazines();
    // The group must hold exactly one magazine. The one left by the first test is under "0 a 1
    // años", so it does not get in the way.
    expect(groups['1 año']).toEqual([
      expect.objectContaining({ title: 'Revista del bebé', magazine_path: null }),
    ]);
    // Expects a single video, which holds because the previous test deleted its own.
    expect(await mother.client.getVideos()).toEqual([
      expect.objectContaining({ title: 'Baño del bebé', video_path: null }),
    ]);

    const me = await mother.client.getProfile();
    await mother.client.becomePremium(me.id);

    // The same client asks again without a new login, so the upgrade takes effect within the
    // running session.
    const upgraded = await mother.client.getMagazines();
    expect(upgraded['1 año'][0].magazine_path).toBe(LINK);
    expect((await mother.client.getVideos())[0].video_path).toBe(LINK);
  });

  test('a mother cannot publish or delete: Refused 403 and the log line', async () => {
    const other = await loadClient(service.url);
    await other.client.register(registrationRecord({ email: 'otra@correo.mx' }));
    // Takes a video left by the premium test. With an empty list `video` would be undefined and
    // reading its id would throw, so this test cannot run alone.
    const [video] = await admin.client.getVideos();

    await expect(other.client.createVideo('Mío', LINK)).rejects.toMatchObject({ status: 403 });
    await expect(other.client.deleteVideo(video.id)).rejects.toMatchObject({ status: 403 });
    expect(log.errors().map(([line]) => line)).toEqual([
      'Error creando video:',
      'Error eliminando video:',
    ]);
    // Still listed afterwards, so the refused deletion removed nothing.
    expect((await admin.client.getVideos()).map((v) => v.id)).toContain(video.id);
  });

  // The second category starts with the letter o where the accepted "0 a 1 años" has a zero, so a
  // near miss is refused too.
  test.each([
    ['a link that is not a web address', 'javascript:alert(1)', '1 año'],
    ['a category outside the six', LINK, 'o a 1 años'],
  ])('the service refuses %s with its Spanish message', async (_, link, category) => {
    await expect(admin.client.createMagazine('Revista', link, category)).rejects.toMatchObject({
      name: 'Refused',
      status: 422,
      message: expect.any(String),
    });
    expect(log.errors().map(([line]) => line)).toEqual(['Error creando revista:']);
  });

  test('health centres come whole, with the members the cards show', async () => {
    const centres = await mother.client.getHealthCenters();
    // Guards the next check, which reads the first centre. That centre must also have a known
    // position, since the type allows null where numbers are expected here.
    expect(centres.length).toBeGreaterThan(0);
    expect(centres[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      address: expect.any(String),
      city: expect.any(String),
      state: expect.any(String),
      phone_number: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
  });

  // A newly loaded client holds no token, so these calls must reject; an empty list would look
  // like a service with nothing to show.
  test('with no session the health centres and videos are refused, never an empty list', async () => {
    const signedOut = await loadClient(service.url);
    await expect(signedOut.client.getHealthCenters()).rejects.toMatchObject({ status: 401 });
    await expect(signedOut.client.getVideos()).rejects.toMatchObject({ status: 401 });
  });
});
