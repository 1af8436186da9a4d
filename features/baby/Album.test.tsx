/*
 * Tests a baby's photo album from the outside: services, image library and alerts are mocked, and
 * the component is driven by its labels and texts. A test sets the listing's answer, renders,
 * opens a dialog or a confirmation, and checks both the call made and what stays on screen. Since
 * the album reloads after a change, tests replace the listing's answer between the first load and
 * the action. Connection state and mock answers outlive a test, so they are restored around each
 * one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { showAlert } from '@/platform/showAlert';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import * as services from '@/services';
import type { AlbumEvent } from '@/services';
import { markReachable, markUnreachable } from '@/services/reachability';
import { babyPermissions } from '@/lib/caregivers';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { Album, DELETE_FAILED } from './Album';
import { outOfReach, refusal } from '@/testing/offline';

// The focus hook is a bare mock that never runs its callback, so no reload in these tests comes
// from the screen gaining focus.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  usePathname: jest.fn(),
  useFocusEffect: jest.fn(),
}));
// Without an answer set by pick, the library call returns undefined, so a test must go through
// that helper to choose a photo.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/services', () => ({
  getAlbumEvents: jest.fn(),
  createAlbumEvent: jest.fn(),
  deleteAlbumEvent: jest.fn(),
  // A plain function, so the expected photo addresses are simply this prefix followed by the path.
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));

const mocked = jest.mocked(services);
const picker = jest.mocked(ImagePicker);

const smile: AlbumEvent = {
  id: 5,
  baby_id: 41,
  event_title: 'Primera sonrisa',
  description: 'En casa de la abuela',
  date: '2025-03-09',
  photo_path: 'album/ab12.jpg',
};
/**
 * The counterpart of smile: its description is empty and it carries a signed path, so the two
 * together cover both forms of each.
 */
const tooth: AlbumEvent = {
  ...smile,
  id: 6,
  event_title: 'Primer diente',
  description: '',
  photo_path: 'album/cd34.jpg',
  signed_photo_path: 'album/cd34.jpg?account=1&expires=9&signature=s',
};
const PHOTO = 'file:///cache/ImagePicker/sonrisa.jpg';
/**
 * The number is the user's own id; the shared album tests compare it with an entry's recorded_by.
 */
const OWNER = babyPermissions('owner', 1);

/** Drawn once the listing has arrived: its entries, or the empty line. */
async function renderAlbum() {
  renderWithProviders(<Album babyId={41} can={OWNER} />);
  // Retries until one of the two shows. With neither present the expression is undefined, the
  // expectation fails and the wait goes on.
  await waitFor(() =>
    expect(
      screen.queryByText('Aún no hay fotos') ?? screen.queryAllByLabelText(/^Foto de /)[0],
    ).toBeOnTheScreen(),
  );
}

async function openDialog() {
  fireEvent.press(screen.getByLabelText('Agregar evento al álbum'));
  await screen.findByText('Nuevo Evento');
}

/**
 * A null uri plays the part of closing the library without choosing.
 */
async function pick(uri: string | null) {
  // Good for one opening only, so each pick states its own result. The cast spares the fixture the
  // library's remaining asset fields.
  picker.launchImageLibraryAsync.mockResolvedValueOnce(
    (uri === null
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri, width: 400, height: 300 }] }) as never,
  );
  // The button's text changes once a photo is chosen; matching both lets a test pick a second
  // time.
  fireEvent.press(screen.getByText(/^(Seleccionar imagen|Imagen seleccionada)$/));
  // An empty act gives the library's promise time to resolve and the button to redraw.
  await act(async () => {});
}

/**
 * Does not wait, so each test waits for the outcome it expects: a closed dialog, an alert or the
 * progress line.
 */
const create = () => fireEvent.press(screen.getByText('Crear Evento'));

// There are two separate signals, the service's reachability and the device's connection, and a
// test may have cut either.
afterEach(() => {
  markReachable();
  onlineManager.setOnline(true);
});

// Clearing keeps implementations, so the defaults are set again here; otherwise a refusal from one
// test would answer the next.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.getAlbumEvents.mockResolvedValue([]);
  mocked.createAlbumEvent.mockResolvedValue(smile);
  mocked.deleteAlbumEvent.mockResolvedValue();
});

test('a baby without entries shows the empty line', async () => {
  await renderAlbum();
  expect(mocked.getAlbumEvents).toHaveBeenCalledWith(41);
  expect(screen.getByText('Aún no hay fotos')).toBeOnTheScreen();
});

test('entries show in the service order, their photo from the storage, a description only when given', async () => {
  mocked.getAlbumEvents.mockResolvedValue([smile, tooth]);
  await renderAlbum();
  // The pattern matches both titles, and the nodes come in drawing order, so the comparison also
  // fixes the order.
  const titles = screen.getAllByText(/^Primer/).map((node) => node.props.children);
  expect(titles).toEqual(['Primera sonrisa', 'Primer diente']);
  // Two entries but one description: the empty one of the second is not counted here.
  expect(screen.getAllByText('En casa de la abuela')).toHaveLength(1);
  expect(screen.getByLabelText('Foto de Primera sonrisa').props.source).toEqual({
    uri: 'http://127.0.0.1:8080/storage/album/ab12.jpg',
  });
  // The address signed for her, when the service gave one, is what loads.
  expect(screen.getByLabelText('Foto de Primer diente').props.source).toEqual({
    uri: 'http://127.0.0.1:8080/storage/album/cd34.jpg?account=1&expires=9&signature=s',
  });
});

// Each row has one thing wrong and the other right, so the alert can only come from the check
// under test.
test.each([
  ['a title of blanks', '   ', PHOTO, 'Campos requeridos faltantes'],
  ['no photo', 'Primera sonrisa', null, '¡Selecciona una imagen primero!'],
])('%s is refused with its simple alert, the dialog staying', async (_, title, photo, message) => {
  await renderAlbum();
  await openDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Título del evento*'), title);
  if (photo) await pick(photo);
  create();
  expect(showAlert).toHaveBeenCalledWith(message);
  expect(mocked.createAlbumEvent).not.toHaveBeenCalled();
  expect(screen.getByText('Nuevo Evento')).toBeOnTheScreen();
});

// Cancelling counts as having no photo, even after an earlier choice.
test('cancelling the library after a pick drops the photo', async () => {
  await renderAlbum();
  await openDialog();
  await pick(PHOTO);
  expect(screen.getByText('Imagen seleccionada')).toBeOnTheScreen();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 1,
  });
  // The second opening answers as cancelled, and the button returns to its first text.
  await pick(null);
  expect(screen.getByText('Seleccionar imagen')).toBeOnTheScreen();
});

test('a new entry is sent with its title as typed and its description trimmed, then listed', async () => {
  await renderAlbum();
  await openDialog();
  // Found by their names, as a screen reader announces them.
  fireEvent.changeText(screen.getByLabelText('Título del evento'), ' Primera sonrisa ');
  // Three blanks, which must be sent as empty text, while the title above keeps the blank at each
  // end.
  fireEvent.changeText(screen.getByLabelText('Descripción'), '   ');
  await pick(PHOTO);
  // Changed only after the first load, so the entry can appear only through a reload after the
  // creation.
  mocked.getAlbumEvents.mockResolvedValue([smile]);
  create();

  await waitFor(() => expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen());
  expect(mocked.createAlbumEvent).toHaveBeenCalledWith(
    41,
    ' Primera sonrisa ',
    '',
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    expect.objectContaining({ uri: PHOTO }),
  );
  expect(screen.getByText('Primera sonrisa')).toBeOnTheScreen();

  // A successful creation empties the dialog; title and photo are both gone at the next opening.
  await openDialog();
  expect(screen.getByPlaceholderText('Título del evento*').props.value).toBe('');
  expect(screen.getByText('Seleccionar imagen')).toBeOnTheScreen();
});

test('the upload shows its progress until the service answers', async () => {
  // Starts as a function that does nothing so that it has a value for the type checker; the
  // promise below replaces it at once, because its executor runs immediately.
  let answer: (entry: AlbumEvent) => void = () => undefined;
  mocked.createAlbumEvent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderAlbum();
  await openDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Título del evento*'), 'Gateo');
  await pick(PHOTO);
  create();

  expect(await screen.findByText('Subiendo foto...')).toBeOnTheScreen();
  expect(screen.queryByText('Crear Evento')).not.toBeOnTheScreen();
  // The upload stays pending until this call, which is what allows the progress line to be
  // observed.
  await act(async () => answer(smile));
  expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen();
});

test('a refused creation keeps the dialog with what she typed, and tells her', async () => {
  // The service's reason is not what she sees: the alert expected below has a fixed text, unlike a
  // refused deletion.
  mocked.createAlbumEvent.mockImplementation(() => refusal(422, 'La foto no es válida'));
  await renderAlbum();
  await openDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Título del evento*'), 'Primera sonrisa');
  await pick(PHOTO);
  create();

  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'No se pudo guardar el evento. Por favor intenta de nuevo.',
    ),
  );
  expect(screen.getByText('Nuevo Evento')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Título del evento*').props.value).toBe('Primera sonrisa');
  expect(screen.getByText('Imagen seleccionada')).toBeOnTheScreen();
  // Still one, the opening load: a refused creation does not reload the listing.
  expect(mocked.getAlbumEvents).toHaveBeenCalledTimes(1);
});

// The opposite of the case after a creation: closing is not treated as discarding.
test('closing without creating keeps what was typed for the next opening', async () => {
  await renderAlbum();
  await openDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Título del evento*'), 'Gateo');
  fireEvent.press(screen.getByLabelText('Cerrar'));
  await openDialog();
  expect(screen.getByPlaceholderText('Título del evento*').props.value).toBe('Gateo');
});

describe('on a device whose zone is already past midnight', () => {
  // The device reads its clock in UTC: at 00:30 UTC it is the 10th there, still the 9th in Mexico City.
  const localToUtc = {
    getFullYear: 'getUTCFullYear',
    getMonth: 'getUTCMonth',
    getDate: 'getUTCDate',
    getHours: 'getUTCHours',
  } as const;
  // Kept so that afterEach can give Date its own methods back.
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    // The clock is fixed, but the listed timers stay real so that waiting and promises go on
    // working.
    jest.useFakeTimers({
      now: new Date('2025-03-10T00:30:00Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask', 'setInterval'],
    });
    // Each local getter is replaced by its UTC twin. A function is used rather than an arrow
    // because it must read the Date it is called on through this.
    spies = Object.entries(localToUtc).map(([local, utc]) =>
      jest.spyOn(Date.prototype, local as keyof typeof localToUtc).mockImplementation(function (
        this: Date,
      ) {
        return this[utc]();
      }),
    );
  });
  afterEach(() => {
    spies.forEach((spy) => spy.mockRestore());
    jest.useRealTimers();
  });

  test("the dialog proposes Mexico City's date, and sends it", async () => {
    // Confirms the setup first: the device's own day is the 10th, so the 9th below cannot come
    // from its local date.
    expect(new Date().getDate()).toBe(10);
    await renderAlbum();
    await openDialog();
    // Mexico City is six hours behind UTC, so 00:30 on the 10th is 18:30 on the 9th there.
    expect(screen.getByText('09 de marzo de 2025')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Título del evento*'), 'Gateo');
    await pick(PHOTO);
    create();
    await waitFor(() => expect(mocked.createAlbumEvent).toHaveBeenCalled());
    // The date is the fourth argument, hence index 3.
    expect(mocked.createAlbumEvent.mock.calls[0][3]).toBe('2025-03-09');
  });
});

describe('deleting', () => {
  const TITLE = 'Eliminar evento del álbum';
  // Runs after the outer beforeEach, so it overrides the empty listing set there.
  beforeEach(() => mocked.getAlbumEvents.mockResolvedValue([smile]));

  test('confirmed and accepted: the entry is gone and the confirmation closes', async () => {
    await renderAlbum();
    fireEvent.press(screen.getByLabelText('Eliminar Primera sonrisa'));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText(
        '¿Estás seguro de eliminar este evento? Todos los datos asociados se perderán permanentemente.',
      ),
    ).toBeOnTheScreen();
    // From here the listing is empty, so the reload after the deletion brings the empty line.
    mocked.getAlbumEvents.mockResolvedValue([]);
    // A text given as a string must match in full, so this finds the button and not the title that
    // begins with the same word.
    fireEvent.press(screen.getByText('Eliminar'));

    await waitFor(() => expect(screen.queryByText(TITLE)).not.toBeOnTheScreen());
    expect(mocked.deleteAlbumEvent).toHaveBeenCalledWith(5);
    expect(screen.getByText('Aún no hay fotos')).toBeOnTheScreen();
  });

  // A refusal with a reason shows that reason; when the service cannot be reached, the album's own
  // text takes its place. In both cases the confirmation closes.
  test.each([
    [
      'refused',
      () => refusal(403, 'Solo quien la subió puede borrarla.'),
      'Solo quien la subió puede borrarla.',
    ],
    ['out of reach', outOfReach, DELETE_FAILED],
  ])('a deletion %s keeps the photo and says why', async (_, answer, line) => {
    mocked.deleteAlbumEvent.mockImplementation(answer);
    await renderAlbum();
    fireEvent.press(screen.getByLabelText('Eliminar Primera sonrisa'));
    fireEvent.press(screen.getByText('Eliminar'));

    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    expect(screen.getByText('Primera sonrisa')).toBeOnTheScreen();
    // One load only, so the photo remains because nothing was reloaded, not because it came back.
    expect(mocked.getAlbumEvents).toHaveBeenCalledTimes(1);
  });
});

describe('without a connection', () => {
  // The two cuts use different signals, and the album must treat them alike.
  test.each([
    ['the device offline', () => onlineManager.setOnline(false)],
    ['the service out of reach', () => markUnreachable()],
  ])('%s: adding and deleting are off and say why; the kept entries stay', async (_, cut) => {
    mocked.getAlbumEvents.mockResolvedValue([smile]);
    await renderAlbum();
    // Cut after the entries have loaded, so they are at hand and must stay visible.
    await act(async () => cut());

    expect(
      screen.getByText(
        'Necesitas conexión para subir fotos. Necesitas conexión para borrar fotos.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Agregar evento al álbum')).toBeDisabled();
    expect(screen.getByLabelText('Eliminar Primera sonrisa')).toBeDisabled();
    // Pressing the disabled controls shows that neither the dialog nor the confirmation opens.
    fireEvent.press(screen.getByLabelText('Agregar evento al álbum'));
    fireEvent.press(screen.getByLabelText('Eliminar Primera sonrisa'));
    expect(screen.queryByText('Nuevo Evento')).not.toBeOnTheScreen();
    expect(screen.queryByText('Eliminar evento del álbum')).not.toBeOnTheScreen();
    expect(screen.getByText('Primera sonrisa')).toBeOnTheScreen();

    // Both signals are restored whichever was cut, so one step serves both rows.
    await act(async () => {
      markReachable();
      onlineManager.setOnline(true);
    });
    expect(screen.queryByText(/Necesitas conexión/)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Agregar evento al álbum')).toBeEnabled();
  });

  // With no entry there is nothing to delete, so the sentence about deleting is left out; the full
  // match on the text would fail if it were there.
  test('an empty album only says that photos need a connection to be added', async () => {
    await renderAlbum();
    await act(async () => onlineManager.setOnline(false));
    expect(screen.getByText('Necesitas conexión para subir fotos.')).toBeOnTheScreen();
  });

  test('with nothing kept and the service out of reach: the offline line, not "no entries"', async () => {
    mocked.getAlbumEvents.mockImplementation(outOfReach);
    // Rendered directly, since renderAlbum waits for entries or the empty line and neither comes
    // here.
    renderWithProviders(<Album babyId={41} can={OWNER} />);
    expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Aún no hay fotos')).not.toBeOnTheScreen();
  });
});

describe('the album of a shared baby', () => {
  beforeEach(() => {
    markReachable();
    onlineManager.setOnline(true);
    // One photo recorded by user 1 and one by user 7, so a role and an id together decide which
    // can be deleted.
    mocked.getAlbumEvents.mockResolvedValue([
      { ...smile, recorded_by: 1, recorded_by_name: 'Ana' },
      { ...tooth, recorded_by: 7, recorded_by_name: 'Lupita' },
    ]);
  });

  // The editor has id 7 and gets only the bin of the photo recorded by 7; the owner gets both, and
  // the viewer none although her id is also 7.
  test.each([
    ['a viewer', babyPermissions('viewer', 7), false, []],
    ['an editor', babyPermissions('editor', 7), true, ['Eliminar Primer diente']],
    [
      'the owner',
      babyPermissions('owner', 1),
      true,
      ['Eliminar Primera sonrisa', 'Eliminar Primer diente'],
    ],
  ])(
    '%s sees who added each photo, and only the controls her role allows',
    async (_who, can, adds, deletes) => {
      // Rendered directly because renderAlbum uses the owner's permissions.
      renderWithProviders(<Album babyId={41} can={can} />);
      expect(await screen.findByText('Registrado por Lupita')).toBeOnTheScreen();
      expect(screen.getByText('Registrado por Ana')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Agregar evento al álbum') !== null).toBe(adds);
      // The bins are collected by label, so an extra one fails the comparison just as a missing
      // one does.
      const shown = screen
        .queryAllByLabelText(/^Eliminar /)
        .map((node) => node.props.accessibilityLabel);
      expect(shown).toEqual(deletes);
    },
  );
});
