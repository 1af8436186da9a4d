/*
 * Checks the exact requests the client sends and what it makes of each answer, against a loopback
 * server that records requests and gives the reply a test has set. A test sets the reply, calls
 * the client, then compares the recorded request, the result or error, and the captured console
 * lines. Recorded requests and the secure store are reset before each test, and a token is stored
 * again. The last group needs no client: it calls `appendFilePart` on a form directly.
 */
import { appendFilePart } from './filePart.web';
import { captureConsole } from './testing/consoleCapture';
import { NEW_PASSWORD, pickedFile, removePickedFiles, tinyJpeg, tinyPng } from './testing/fixtures';
import { loadClient, type LoadedClient } from './testing/loadClient';
import { formPartsOf, startLoopback, type Loopback } from './testing/loopback';

let loopback: Loopback;
let loaded: LoadedClient;
const log = captureConsole([NEW_PASSWORD]);

beforeAll(async () => {
  loopback = await startLoopback();
  // The client is loaded for the loopback's address, so the server has to be started first.
  loaded = await loadClient(loopback.url);
});
afterAll(() => loopback.close());
afterAll(removePickedFiles);
beforeEach(async () => {
  loopback.reset();
  loaded.store.resetMemorySecureStore();
  // Comes after the reset, which would wipe it.
  await loaded.store.setItemAsync('token', 'tok-1');
});

/**
 * Serves as the service's answer. The empty `mother_last_name` also shows that a blank name comes
 * back as it is.
 */
const user = {
  id: 7,
  name: 'Ana',
  last_name: 'Núñez',
  mother_last_name: '',
  email: 'ana@correo.mx',
  role_id: 2,
  is_premium: 0,
};

describe('updateUser', () => {
  test('sends the four text parts in order, and no password or photo part when none is given', async () => {
    loopback.reply({ status: 200, body: { success: true, data: user } });

    // Two empty strings with different fates: the blank second surname is still sent as a part,
    // while the blank password, like the null photo, is left out.
    const answer = await loaded.client.updateUser(
      '7',
      'Ana',
      'Núñez',
      '',
      'ana@correo.mx',
      '',
      null,
    );

    // The caller gets what is under `data`, not the envelope around it.
    expect(answer).toEqual(user);
    expect(await formPartsOf(loopback.requests[0])).toEqual([
      ['name', 'Ana'],
      ['last_name', 'Núñez'],
      ['mother_last_name', ''],
      ['email', 'ana@correo.mx'],
    ]);
    // Without a photo the first line is its label alone; the second carries the whole envelope.
    expect(log.infos()).toEqual([
      ['URI de la foto de perfil:'],
      ['Respuesta de actualización de usuario:', { success: true, data: user }],
    ]);
  });

  // The upper-case extension must still give `image/png`. The `.heic` row holds JPEG bytes and
  // goes out as `image/jpeg`, yet keeps its file name.
  test.each([
    ['foto.PNG', tinyPng(), 'image/png'],
    ['IMG_0042.jpg', tinyJpeg(), 'image/jpeg'],
    ['IMG_0043.heic', tinyJpeg(), 'image/jpeg'],
  ])('adds the password and then the photo %s as %s', async (fileName, bytes, type) => {
    loopback.reply({ status: 200, body: { success: true, data: user } });
    const image = pickedFile(fileName, bytes);

    await loaded.client.updateUser(
      '7',
      'Ana',
      'Núñez',
      'Pérez',
      'ana@correo.mx',
      NEW_PASSWORD,
      image,
    );

    const parts = await formPartsOf(loopback.requests[0]);
    // Fixes the order of the parts, on which the indexes 4 and 5 below rely.
    expect(parts.map(([name]) => name)).toEqual([
      'name',
      'last_name',
      'mother_last_name',
      'email',
      'password',
      'profile_photo',
    ]);
    expect(parts[4][1]).toBe(NEW_PASSWORD);
    const photo = parts[5][1] as File;
    expect(photo.name).toBe(fileName);
    expect(photo.type).toBe(type);
    // Compared byte by byte, so the photo must arrive unchanged and not only under the right name
    // and type.
    expect(Buffer.from(await photo.arrayBuffer()).equals(bytes)).toBe(true);
    expect(log.infos()[0]).toEqual(['URI de la foto de perfil:', image.uri]);
  });

  test.each([
    [
      'with the service message',
      { message: 'El correo ya está en uso.' },
      'El correo ya está en uso.',
    ],
    ['without a message', { errors: {} }, 'El servicio no aceptó la solicitud.'],
  ])('is Refused on a failure answer %s, and logs it', async (_, body, message) => {
    loopback.reply({ status: 422, body });

    // The status is kept in the error. A body with no `message` gives the client's fixed sentence
    // instead, as the second row shows.
    await expect(
      loaded.client.updateUser('7', 'Ana', 'Núñez', '', 'ana@correo.mx', ''),
    ).rejects.toEqual(new loaded.client.Refused(422, message));
    // Only the first item of each logged line is compared; what follows the label is left open.
    expect(log.errors().map(([line]) => line)).toEqual(['Error actualizando usuario:']);
  });
});

describe('becomePremium', () => {
  test('sends no body and yields the whole answer', async () => {
    // This answer has no `data` envelope, so the object is expected back whole, unlike in
    // `updateUser`.
    loopback.reply({ status: 200, body: { ...user, is_premium: 1 } });

    await expect(loaded.client.becomePremium(7)).resolves.toEqual({ ...user, is_premium: 1 });
    expect(loopback.requests[0].body.length).toBe(0);
  });

  test('a failure status is Refused with its message, and logged', async () => {
    loopback.reply({ status: 403, body: { message: 'Prohibido.' } });

    await expect(loaded.client.becomePremium(7)).rejects.toEqual(
      new loaded.client.Refused(403, 'Prohibido.'),
    );
    expect(log.errors().map(([line]) => line)).toEqual(['Error convirtiendo a premium:']);
  });
});

describe('geography catalogue', () => {
  test('getStates logs the full URL and yields the answer', async () => {
    loopback.reply({ status: 200, body: { success: true, data: ['Oaxaca', 'Yucatán'] } });

    // The list comes out of its envelope, as with `updateUser`.
    await expect(loaded.client.getStates()).resolves.toEqual(['Oaxaca', 'Yucatán']);
    expect(log.infos()).toEqual([['Fetching states from URL:', `${loopback.url}/states`]]);
  });

  test('names with blanks, accents or "/" are encoded as single path segments', async () => {
    const localities = [{ id: 4, locality_name: 'La Presa' }];
    loopback.reply({ status: 200, body: { success: true, data: localities } });

    await expect(
      loaded.client.getLocalitiesByMunicipality('Nuevo León', 'San Pedro/Garza'),
    ).resolves.toEqual(localities);
    // Only the path of this second request matters here, so its result is not looked at.
    await loaded.client.getMunicipalitiesByState('Estado de México');

    // The "/" in 'San Pedro/Garza' must become `%2F`; left as it is, it would split the name into
    // two segments and name another route.
    expect(loopback.requests.map((request) => request.path)).toEqual([
      '/api/Nuevo%20Le%C3%B3n/San%20Pedro%2FGarza/localities',
      '/api/municipalities/Estado%20de%20M%C3%A9xico',
    ]);
  });

  // Each row takes the client as an argument because the table is built before `beforeAll` has
  // assigned `loaded`.
  test.each([
    ['getStates', (c: LoadedClient['client']) => c.getStates(), 'Error obteniendo estados:'],
    [
      'getMunicipalitiesByState',
      (c: LoadedClient['client']) => c.getMunicipalitiesByState('Oaxaca'),
      'Error obteniendo municipios:',
    ],
    [
      'getLocalitiesByMunicipality',
      (c: LoadedClient['client']) => c.getLocalitiesByMunicipality('Oaxaca', 'Tule'),
      'Error obteniendo localidades:',
    ],
  ])(
    '%s on status 404 is Refused, never an empty list, and logs its line',
    async (_, call, prefix) => {
      loopback.reply({ status: 404, body: { message: 'No encontrado.' } });

      // An empty list would read as a place with no entries, so a failure has to reach the caller
      // as an error.
      await expect(call(loaded.client)).rejects.toEqual(
        new loaded.client.Refused(404, 'No encontrado.'),
      );
      expect(log.errors().map(([line]) => line)).toEqual([prefix]);
    },
  );
});

describe('the photo part on the web', () => {
  test('a picked data: URL is fetched and sent as a file under its name and type', async () => {
    const png = tinyPng();
    const form = new FormData();

    // The image travels inside the URI as base64, so no server is needed. The call is awaited
    // because the part is added only after the URL has been read.
    await appendFilePart(form, 'profile_photo', {
      uri: `data:image/png;base64,${png.toString('base64')}`,
      name: 'foto.png',
      type: 'image/png',
    });

    const photo = form.get('profile_photo') as File;
    expect(photo.name).toBe('foto.png');
    expect(photo.type).toBe('image/png');
    // Compared with the original buffer, which shows that the base64 text was decoded and not sent
    // as text.
    expect(Buffer.from(await photo.arrayBuffer()).equals(png)).toBe(true);
  });
});
