/*
 * Tests the baby and album calls from two sides. The first group talks to a loopback server with
 * prepared answers and checks the exact bodies sent; the second runs the same client against a
 * real service and checks what is stored, who may reach it and what is logged. In the second group
 * one service lives through all its tests, so each test registers mothers of its own, and the
 * token in the shared store decides who is calling. The console capture is common to both groups.
 */
import { captureConsole } from './testing/consoleCapture';
import {
  PASSWORD,
  pickedFile,
  removePickedFiles,
  registrationRecord,
  tinyJpeg,
  tinyPng,
} from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { formPartsOf, startLoopback, type Loopback } from './testing/loopback';
import { startRealService, type RealService } from './testing/realService';
import type { UserProfile } from './user';

const log = captureConsole([PASSWORD]);
afterAll(removePickedFiles);

/**
 * A prepared answer for the loopback group. It need not agree with what a test sends, because the
 * loopback returns it without looking at the request.
 */
const baby = {
  id: 3,
  user_id: 7,
  name: 'Sofía',
  last_name: 'Pérez',
  mother_last_name: 'Núñez',
  birth_date: '2025-01-10',
  weight: 3.25,
  height: 50.5,
  blood_type: 'O+',
  created_at: '2025-01-11T10:00:00.000Z',
};

describe('what the baby and album calls send', () => {
  let loopback: Loopback;
  let loaded: LoadedClient;
  beforeAll(async () => {
    loopback = await startLoopback();
    loaded = await loadClient(loopback.url);
  });
  afterAll(() => loopback.close());
  // Clearing the recorded requests keeps `requests[0]` the current test's own, and the token gives
  // the calls a session without a registration.
  beforeEach(async () => {
    loopback.reset();
    loaded.store.resetMemorySecureStore();
    await loaded.store.setItemAsync('token', 'tok-1');
  });
  const body = () => loopback.requests[0].body.toString();

  test('registerBaby sends its eight members in order, the texts as typed', async () => {
    loopback.reply({ status: 201, body: { data: baby } });
    const answer = await loaded.client.registerBaby(
      7,
      'Sofía ',
      'Pérez',
      '   ',
      '2025-01-10',
      '3.25',
      '50.5',
      'ab-',
    );
    expect(answer).toEqual({ data: baby });
    // The client neither trims nor converts: the trailing space, the blank surname, the textual
    // weight and the lower-case blood type all go out as typed. Tidying up is left to the service,
    // which the second group sees answer 'AB-' and 3.25.
    expect(body()).toBe(
      '{"user_id":7,"name":"Sofía ","last_name":"Pérez","mother_last_name":"   ","weight":"3.25","height":"50.5","blood_type":"ab-","birth_date":"2025-01-10"}',
    );
  });

  test('registerBaby without a user id leaves the key out', async () => {
    loopback.reply({ status: 201, body: { data: baby } });
    await loaded.client.registerBaby(undefined, 'Sofía', 'P', 'N', '2025-01-10', '3', '50', 'O+');
    // JSON has no undefined, so the key disappears from the body and `name` moves up to first
    // place.
    expect(Object.keys(JSON.parse(body()))[0]).toBe('name');
  });

  // Weight is given as a number and height as text, and each must keep its own type in the body:
  // 4.75 without quotes, "50.5" with them.
  test('updateBaby sends its seven members in order, numbers as numbers', async () => {
    loopback.reply({ status: 200, body: { data: baby } });
    await loaded.client.updateBaby(
      '3',
      'Sofía',
      'Pérez',
      'Núñez',
      '2025-01-10',
      'O+',
      4.75,
      '50.5',
    );
    expect(body()).toBe(
      '{"name":"Sofía","last_name":"Pérez","mother_last_name":"Núñez","birth_date":"2025-01-10","blood_type":"O+","weight":4.75,"height":"50.5"}',
    );
  });

  test('getBabyByMother yields the data member, null for a mother without a baby', async () => {
    loopback.reply({ status: 200, body: { data: null } });
    await expect(loaded.client.getBabyByMother(7)).resolves.toBeNull();
    expect(log.errors()).toEqual([]);
  });

  test('createAlbumEvent without a photo sends the four text parts only', async () => {
    loopback.reply({ status: 201, body: { data: { id: 1 } } });
    await loaded.client.createAlbumEvent(3, ' Primer diente ', '', '2025-03-09', null);
    // The empty description still travels as a part of its own, while a null photo adds no fifth
    // part.
    expect(await formPartsOf(loopback.requests[0])).toEqual([
      ['baby_id', '3'],
      ['event_title', ' Primer diente '],
      ['description', ''],
      ['date', '2025-03-09'],
    ]);
  });

  test.each([
    ['with the service message', { message: 'La fecha no es válida' }, 'La fecha no es válida'],
    ['without a message', { errors: {} }, 'Error creando evento'],
  ])('createAlbumEvent refused %s yields null and logs it', async (_, answer, message) => {
    loopback.reply({ status: 422, body: answer });
    await expect(loaded.client.createAlbumEvent(3, 'T', '', '2025-03-09')).resolves.toBeNull();
    expect(log.errors()).toEqual([['Error creando evento del álbum:', new Error(message)]]);
  });

  test.each([
    [{ success: true }, true],
    [{ success: false }, false],
  ])('deleteAlbumEvent yields the success member of %j', async (answer, success) => {
    loopback.reply({ status: 200, body: answer });
    await expect(loaded.client.deleteAlbumEvent(5)).resolves.toBe(success);
  });
});

describe('the baby and album calls against the service', () => {
  let service: RealService;
  let loaded: LoadedClient;
  let accounts = 0;
  beforeAll(async () => {
    service = await startRealService();
    loaded = await loadClient(service.url);
  });
  afterAll(() => service.close());

  // Registering stores the new token, so the mother returned last is the one signed in. A test
  // with two mothers must do the first one's work before it creates the second.
  async function signedInMother(): Promise<UserProfile> {
    loaded.store.resetMemorySecureStore();
    accounts += 1;
    await loaded.client.register(registrationRecord({ email: `mama${accounts}@correo.mx` }));
    const profile = await loaded.client.getProfile();
    if (!profile?.user) throw new Error('no profile');
    return profile.user;
  }

  // Must run while `mother` is signed in, because the service refuses a baby registered for
  // somebody else. The measures are passed as text and the blood type in lower case, so callers
  // see the service's normalised form.
  async function registeredBaby(mother: UserProfile) {
    const answer = await loaded.client.registerBaby(
      mother.id,
      'Sofía',
      'Pérez',
      'Núñez',
      '2025-01-10',
      '3.25',
      '50.5',
      'ab-',
    );
    // A refused call can come back as an empty list instead of a record. Ruling that out narrows
    // the type and stops the test here rather than at a later, less clear assertion.
    if (loaded.client.isEmptyList(answer) || !answer.data) throw new Error('no baby');
    return answer.data;
  }

  test('a registered baby is read back, found as her latest, and changed', async () => {
    const mother = await signedInMother();
    const created = await registeredBaby(mother);
    expect(created).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        user_id: mother.id,
        name: 'Sofía',
        birth_date: '2025-01-10',
        weight: 3.25,
        height: 50.5,
        blood_type: 'AB-',
        created_at: expect.any(String),
      }),
    );

    // Both ways of reading, by the baby's id and by her mother's, must give exactly the record
    // that the creation answered.
    await expect(loaded.client.getBaby(created.id)).resolves.toEqual({ data: created });
    await expect(loaded.client.getBabyByMother(mother.id)).resolves.toEqual(created);

    const updated = await loaded.client.updateBaby(
      String(created.id),
      'Sofía Isabel',
      'Pérez',
      'Núñez',
      '2025-01-11',
      'O+',
      4.75,
      '52',
    );
    // The weight went out as a number and the height as the text '52'; both must come back as
    // numbers.
    expect(updated).toEqual({
      data: expect.objectContaining({ name: 'Sofía Isabel', weight: 4.75, height: 52 }),
    });
    // Read again from the service, so that the new date and blood type are known to be stored and
    // not merely echoed in the update's answer.
    const read = await loaded.client.getBaby(created.id);
    expect(read).toEqual({
      data: expect.objectContaining({ birth_date: '2025-01-11', blood_type: 'O+' }),
    });
    expect(log.errors()).toEqual([]);
  });

  // The birth date stays 2025-01-10 in both rows; only the day of measuring moves. The second row
  // must therefore yield a single measurement, 6.4 and 63 on 2025-05-12, and none on the day of
  // birth.
  test.each([
    ['at birth', '2025-01-10', '3.25', '50.5'],
    ["on a later day, with a growing baby's values", '2025-05-12', '6.4', '63'],
  ])(
    'a baby registered with values taken %s has her first measurement on that day',
    async (_when, day, weight, height) => {
      const mother = await signedInMother();
      const answer = await loaded.client.registerBaby(
        mother.id,
        'Sofía',
        'Pérez',
        'Núñez',
        '2025-01-10',
        weight,
        height,
        'O+',
        'F',
        day,
      );
      if (loaded.client.isEmptyList(answer) || !answer.data) throw new Error('no baby');
      const measurements = await loaded.client.getMeasurements(answer.data.id);
      // The whole list is compared, so a second measurement created by the registration would fail
      // the test.
      expect(measurements?.map((m) => [m.measured_on, m.weight, m.height])).toEqual([
        [day, Number(weight), Number(height)],
      ]);
      expect(log.errors()).toEqual([]);
    },
  );

  test('a mother without a baby gets null, without a log line', async () => {
    const mother = await signedInMother();
    await expect(loaded.client.getBabyByMother(mother.id)).resolves.toBeNull();
    expect(log.errors()).toEqual([]);
  });

  test('an unknown baby id: an empty list and its log line', async () => {
    await signedInMother();
    await expect(loaded.client.getBaby(999999)).resolves.toEqual([]);
    expect(log.errors()).toEqual([
      ['Error obteniendo bebé:', new Error('Error al obtener el bebé')],
    ]);
  });

  // The order matters: the first mother creates her baby and entry while signed in, and
  // registering the second then replaces the token. From that point every call is made by someone
  // who owns neither.
  test("another mother's baby and album are refused by every call", async () => {
    const other = await signedInMother();
    const hers = await registeredBaby(other);
    const photo = pickedFile('diente.png', tinyPng());
    const entry = await loaded.client.createAlbumEvent(
      hers.id,
      'Primer diente',
      '',
      '2025-03-09',
      photo,
    );
    if (!entry) throw new Error('no entry');
    const me = await signedInMother();
    const { client } = loaded;

    await expect(client.getBaby(hers.id)).resolves.toEqual([]);
    await expect(client.getBabyByMother(other.id)).resolves.toBeNull();
    await expect(
      client.registerBaby(other.id, 'Leo', 'P', 'N', '2025-01-10', '3', '50', 'O+'),
    ).resolves.toEqual([]);
    await expect(
      client.updateBaby(String(hers.id), 'Leo', 'P', 'N', '2025-01-10', 'O+', 3, 50),
    ).resolves.toEqual([]);
    await expect(client.getAlbumEvents(hers.id)).resolves.toEqual([]);
    // The photo is a valid one, so the refusal cannot be put down to a missing image, which the
    // service also rejects.
    await expect(
      client.createAlbumEvent(hers.id, 'Mío', '', '2025-03-09', photo),
    ).resolves.toBeNull();
    await expect(client.deleteAlbumEvent(entry.id)).resolves.toBeNull();
    // One line for each of the seven refused calls, in the order they were made. Only the prefixes
    // are compared, not the reasons.
    expect(log.errors().map(([prefix]) => prefix)).toEqual([
      'Error obteniendo bebé:',
      'Error obteniendo bebé por madre:',
      'Error registrando bebé:',
      'Error actualizando bebé:',
      'Error obteniendo eventos del álbum:',
      'Error creando evento del álbum:',
      'Error eliminando evento del álbum:',
    ]);
    expect(me.id).not.toBe(other.id);

    // Her entry is still there for her.
    loaded.store.resetMemorySecureStore();
    // Signing in again as the owner shows that the refused calls changed nothing: her entry was
    // not deleted, and the list of exactly one shows that 'Mío' was not added.
    await client.login(other.email, PASSWORD);
    expect(await client.getAlbumEvents(hers.id)).toEqual([
      expect.objectContaining({ id: entry.id }),
    ]);
  });

  test('with no token: reads and writes are refused, the deletion sends nothing', async () => {
    const mother = await signedInMother();
    const created = await registeredBaby(mother);
    // The baby has to be created first, since that needs a session. Emptying the store then leaves
    // a real id and no token, so the refusals are not due to an unknown baby.
    loaded.store.resetMemorySecureStore();
    const { client } = loaded;

    await expect(client.getBaby(created.id)).resolves.toEqual([]);
    await expect(client.getBabyByMother(mother.id)).resolves.toBeNull();
    await expect(client.getAlbumEvents(created.id)).resolves.toEqual([]);
    await expect(client.createAlbumEvent(created.id, 'T', '', '2025-03-09')).resolves.toBeNull();
    await expect(client.deleteAlbumEvent(1)).resolves.toBeUndefined();
    expect(log.errors()).toHaveLength(4);
  });

  // The upper-case extension of the first name must not keep the photo from being served as
  // image/png.
  test.each([
    ['diente.PNG', tinyPng(), 'image/png'],
    ['IMG_0001.jpg', tinyJpeg(), 'image/jpeg'],
  ])(
    'an album photo %s is stored, listed and served as %s, then deleted',
    async (fileName, bytes, type) => {
      const mother = await signedInMother();
      const created = await registeredBaby(mother);
      const { client } = loaded;

      const entry = await client.createAlbumEvent(
        created.id,
        ' Primer diente ',
        'Abajo',
        '2025-03-09',
        pickedFile(fileName, bytes),
      );
      expect(entry).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          event_title: ' Primer diente ',
          description: 'Abajo',
          date: '2025-03-09',
          photo_path: expect.any(String),
        }),
      );
      const list = await client.getAlbumEvents(created.id);
      // Equal member for member, so the list has to give the same signed address as the creation
      // did.
      expect(list).toEqual([entry]);

      // Loaded at the address signed for her; the bare stored path is nobody's.
      const signed = client.mediaUrl(entry!.signed_photo_path!);
      // The signed address is the stored path followed by a query string. Without that query the
      // same path answers 404, as the next assertion checks.
      expect(signed.startsWith(client.mediaUrl(`${entry!.photo_path}?`))).toBe(true);
      expect((await fetch(client.mediaUrl(entry!.photo_path))).status).toBe(404);
      const photo = await fetch(signed);
      expect(photo.status).toBe(200);
      // `private` keeps the photo out of shared caches, and `no-cache` makes a stored copy be
      // checked with the service before it is used again.
      expect(photo.headers.get('cache-control')).toBe('private, no-cache');
      expect(photo.headers.get('content-type')).toBe(type);
      // Byte for byte the picked file: the service must not re-encode or shrink it.
      expect(Buffer.from(await photo.arrayBuffer()).equals(bytes)).toBe(true);

      await expect(client.deleteAlbumEvent(entry!.id)).resolves.toBe(true);
      await expect(client.getAlbumEvents(created.id)).resolves.toEqual([]);
      // The same address worked a moment ago, so this 404 shows that deleting the entry also ends
      // access to its photo, even for someone who kept the link.
      expect((await fetch(signed)).status).toBe(404);
      expect(log.errors()).toEqual([]);
    },
  );

  // Against the loopback the same call goes out without a photo part, so it is the service that
  // insists on an image, and its own message is the one that must reach the log.
  test('a creation without a photo is refused; the log line carries the service message', async () => {
    const mother = await signedInMother();
    const created = await registeredBaby(mother);
    await expect(
      loaded.client.createAlbumEvent(created.id, 'T', '', '2025-03-09'),
    ).resolves.toBeNull();
    expect(log.errors()).toEqual([
      ['Error creando evento del álbum:', new Error('¡Selecciona una imagen primero!')],
    ]);
  });
});
