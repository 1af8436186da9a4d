import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { chosenHeaders, startLoopback, type Loopback } from './testing/loopback';
import { startRealService, type RealService } from './testing/realService';

type Client = LoadedClient['client'];

const ADMIN = { email: 'admin@velura.test', password: 'Administra-2026' };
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
  beforeEach(() => {
    loopback.reset();
    loaded.store.resetMemorySecureStore();
  });

  // name, call, method, path, raw body, guarded, failure result, log prefix (null: no line)
  const calls: [
    string,
    (c: Client) => Promise<unknown>,
    string,
    string,
    string,
    boolean,
    unknown,
    string | null,
  ][] = [
    [
      'createMagazine',
      (c) => c.createMagazine('Revista 2-3 años - 2da Edición', LINK, '2 años'),
      'POST',
      '/api/magazines',
      `{"title":"Revista 2-3 años - 2da Edición","magazine_path":"${LINK}","category":"2 años"}`,
      true,
      null,
      'Error creando revista:',
    ],
    ['getMagazines', (c) => c.getMagazines(), 'GET', '/api/magazines', '', true, [], null],
    [
      'getAllMagazines',
      (c) => c.getAllMagazines(),
      'GET',
      '/api/all-magazines',
      '',
      true,
      [],
      null,
    ],
    [
      'deleteMagazine',
      (c) => c.deleteMagazine(12),
      'DELETE',
      '/api/magazines/12',
      '',
      true,
      null,
      'Error eliminando revista:',
    ],
    [
      'createVideo',
      (c) => c.createVideo('Lactancia temprana', LINK),
      'POST',
      '/api/videos',
      `{"title":"Lactancia temprana","video_path":"${LINK}"}`,
      true,
      null,
      'Error creando video:',
    ],
    ['getVideos', (c) => c.getVideos(), 'GET', '/api/videos', '', false, [], null],
    [
      'deleteVideo',
      (c) => c.deleteVideo(5),
      'DELETE',
      '/api/videos/5',
      '',
      true,
      null,
      'Error eliminando video:',
    ],
    [
      'getHealthCenters',
      (c) => c.getHealthCenters(),
      'GET',
      '/api/health-centers',
      '',
      false,
      [],
      'Error obteniendo centros de salud:',
    ],
  ];

  test.each(calls)(
    '%s sends its method, path, headers and body',
    async (_, call, method, path, body) => {
      await loaded.store.setItemAsync('token', 'tok-9');
      loopback.reply({ status: 200, body: { data: {}, success: true } });

      await call(loaded.client);

      expect(loopback.requests).toHaveLength(1);
      const [request] = loopback.requests;
      expect([request.method, request.path]).toEqual([method, path]);
      expect(chosenHeaders(request)).toEqual({
        authorization: 'Bearer tok-9',
        'content-type': 'application/json',
      });
      expect(request.body.toString()).toBe(body);
    },
  );

  test.each(calls)('%s with no token stored', async (_, call, _m, _p, _b, guarded, failure) => {
    loopback.reply({ status: 401, body: { message: 'No autenticado.' } });

    const result = await call(loaded.client);

    if (guarded) {
      expect(result).toBeUndefined();
      expect(loopback.requests).toHaveLength(0);
    } else {
      expect(result).toEqual(failure);
      expect(loopback.requests[0].headers.authorization).toBe('Bearer null');
    }
  });

  test.each(calls)(
    '%s answered 500 yields its failure result and its log line',
    async (_, call, _m, _p, _b, _g, failure, prefix) => {
      await loaded.store.setItemAsync('token', 'tok-9');
      loopback.reply({ status: 500, body: { message: 'falla' } });

      await expect(call(loaded.client)).resolves.toEqual(failure);

      expect(log.errors().map(([line]) => line)).toEqual(prefix ? [prefix] : []);
    },
  );

  test('getHealthCenters logs the fixed message of a failure status', async () => {
    loopback.reply({ status: 500, body: {} });
    await loaded.client.getHealthCenters();
    expect(log.errors()).toEqual([
      ['Error obteniendo centros de salud:', new Error('Error al obtener los centros de salud')],
    ]);
  });

  test.each([
    ['a deletion without `success`', (c: Client) => c.deleteMagazine(3), {}, undefined],
    ['videos without `data`', (c: Client) => c.getVideos(), {}, undefined],
    ['health centres answered with JSON null', (c: Client) => c.getHealthCenters(), 'null', null],
  ])('%s passes the missing member on', async (_, call, body, expected) => {
    await loaded.store.setItemAsync('token', 'tok-9');
    loopback.reply({ status: 200, body });
    await expect(call(loaded.client)).resolves.toBe(expected);
  });
});

describe('content against the service', () => {
  let service: RealService;
  let admin: LoadedClient;
  let mother: LoadedClient;
  const log = captureConsole([PASSWORD, ADMIN.password]);

  beforeAll(async () => {
    service = await startRealService({ adminEmail: ADMIN.email, adminPassword: ADMIN.password });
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
    expect(first).toEqual({
      data: expect.objectContaining({
        title: 'Primeros meses',
        magazine_path: LINK,
        category: '0 a 1 años',
      }),
    });

    expect(await admin.client.getMagazines()).toEqual({
      '0 a 1 años': [expect.objectContaining({ id: first?.data?.id, magazine_path: LINK })],
      '2 años': [expect.objectContaining({ id: second?.data?.id })],
    });
    const all = await admin.client.getAllMagazines();
    expect(all?.map((m) => m.title).sort()).toEqual(['Primeros meses', 'Segundo año']);

    expect(await admin.client.deleteMagazine(second!.data!.id)).toBe(true);
    expect((await admin.client.getAllMagazines())?.map((m) => m.title)).toEqual(['Primeros meses']);
    expect(await admin.client.deleteMagazine(second!.data!.id)).toBeNull();
    expect(log.errors()).toEqual([
      ['Error eliminando revista:', new Error('Error al eliminar la revista')],
    ]);
  });

  test('the administrator publishes a video with no category, and deletes it', async () => {
    const video = await admin.client.createVideo('Lactancia temprana', LINK);
    expect(video?.data).toEqual(
      expect.objectContaining({ title: 'Lactancia temprana', video_path: LINK }),
    );
    expect(video?.data).not.toHaveProperty('category');
    expect((await admin.client.getVideos())?.map((v) => v.id)).toContain(video?.data?.id);

    expect(await admin.client.deleteVideo(video!.data!.id)).toBe(true);
    expect((await admin.client.getVideos())?.map((v) => v.id)).not.toContain(video?.data?.id);
  });

  test('a mother without premium gets the lists with the links withheld, and with them after the upgrade', async () => {
    await admin.client.createMagazine('Revista del bebé', LINK, '1 año');
    await admin.client.createVideo('Baño del bebé', LINK);

    const groups = await mother.client.getMagazines();
    expect(groups && !Array.isArray(groups) && groups['1 año']).toEqual([
      expect.objectContaining({ title: 'Revista del bebé', magazine_path: null }),
    ]);
    expect(await mother.client.getVideos()).toEqual([
      expect.objectContaining({ title: 'Baño del bebé', video_path: null }),
    ]);

    const me = (await mother.client.getProfile())!.user!;
    await mother.client.becomePremium(me.id);

    const upgraded = await mother.client.getMagazines();
    expect(upgraded && !Array.isArray(upgraded) && upgraded['1 año'][0].magazine_path).toBe(LINK);
    expect((await mother.client.getVideos())?.[0].video_path).toBe(LINK);
  });

  test('a mother cannot publish or delete: null and the log line', async () => {
    const other = await loadClient(service.url);
    await other.client.register(registrationRecord({ email: 'otra@correo.mx' }));
    const [video] = (await admin.client.getVideos()) ?? [];

    expect(await other.client.createVideo('Mío', LINK)).toBeNull();
    expect(await other.client.deleteVideo(video.id)).toBeNull();
    expect(log.errors()).toEqual([
      ['Error creando video:', new Error('Error al crear el video')],
      ['Error eliminando video:', new Error('Error al eliminar el video')],
    ]);
    expect((await admin.client.getVideos())?.map((v) => v.id)).toContain(video.id);
  });

  test.each([
    ['a link that is not a web address', 'javascript:alert(1)', '1 año'],
    ['a category outside the six', LINK, 'o a 1 años'],
  ])('the service refuses %s: null', async (_, link, category) => {
    expect(await admin.client.createMagazine('Revista', link, category)).toBeNull();
    expect(log.errors()).toEqual([
      ['Error creando revista:', new Error('Error al crear la revista')],
    ]);
  });

  test('health centres come whole, with the members the cards show', async () => {
    const answer = await mother.client.getHealthCenters();
    expect(Array.isArray(answer)).toBe(false);
    const centres = (answer as { data: unknown[] }).data;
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

  test('with no session the health centres are refused: an empty list and the log line', async () => {
    const signedOut = await loadClient(service.url);
    expect(await signedOut.client.getHealthCenters()).toEqual([]);
    expect(await signedOut.client.getVideos()).toEqual([]);
    expect(log.errors()).toEqual([
      ['Error obteniendo centros de salud:', new Error('Error al obtener los centros de salud')],
    ]);
  });
});
