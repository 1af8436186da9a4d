/*
 * Tests the forum list screen from loading and paging to publishing, online and offline. Reads are
 * answered by a mocked getForums and sends by a mocked sendWrite, while the outbox between the
 * screen and sendWrite is the real one, so queued threads and answers behave as in the app. Most
 * tests set the mocks, call open, act on the screen, and then check the text shown, the requests
 * made or the entries left in the outbox. The outbox and the reachability state outlive a single
 * test, so the hooks below set them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { EffectCallback } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { showAlert } from '@/platform/showAlert';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { forumKeys } from '@/hooks/queries/forum';
import * as services from '@/services';
import type { ForumThread, UserProfile } from '@/services';
import { clearOutbox, outboxEntries, submitWrite } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import Forum from './ForumScreen';
import { outOfReach, refusal } from '@/testing/offline';

/**
 * Holds the latest focus effect the screen registered, so a test can run it again to play a return
 * to the list. The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets
 * their factories use outside variables only when the names begin that way.
 */
let mockRefocus: EffectCallback = () => {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useFocusEffect: (effect: EffectCallback) => {
    mockRefocus = effect;
    // Comes into view when it opens, as a screen does.
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]);
  },
}));
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));
// The factory replaces the whole module, so getForums is the only export there is at run time; the
// types imported from it are gone by then.
jest.mock('@/services', () => ({
  getForums: jest.fn(),
}));
jest.mock('@/services/writes');
// The preset's stand-in for the native UUID maker gives none.
jest.mock('@/platform/newKey', () => ({
  newKey: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);

/**
 * Checks the shape of a key only, lower-case hex in groups of 8-4-4-4-12, and not the digits that
 * carry a UUID's version.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * With the outcome "later" the write stays in the outbox, so its thread or answer is shown as
 * pending.
 */
const noConnection: WriteOutcome = { outcome: 'later', reason: 'unreachable' };
const done = (answer: unknown): WriteOutcome => ({ outcome: 'done', status: 201, answer });

const mother: UserProfile = {
  id: 3,
  name: 'Ana',
  last_name: 'Ruiz',
  mother_last_name: 'Soto',
  email: 'ana@correo.mx',
  role_id: 2,
  is_premium: 0,
};

/**
 * The answers argument sets how many comments the thread carries: thread(5, 'Cólicos', 2) has
 * comments with ids 0 and 1. No comments_count is set, so by default the screen has only the array
 * to count.
 */
const thread = (id: number, title: string, answers = 0): ForumThread => ({
  id,
  user_id: 3,
  title,
  text: `Texto de ${title}`,
  comments: Array.from({ length: answers }, (_, i) => ({
    id: i,
    user_id: 8,
    forum_id: id,
    text: 'r',
  })),
});

/**
 * Reads the answer counts in screen order. A Text may hold one string or several pieces such as 2
 * and ' respuestas', so the children are flattened and joined before comparing. getAllByText
 * throws when no count is on screen.
 */
const counts = () =>
  screen.getAllByText(/^\d+ respuestas?$/).map((t) => [t.props.children].flat().join(''));

/**
 * Renders the screen and waits until the spinner is gone, so the first load has ended, well or
 * badly. Passing null means nobody is signed in; only an omitted user falls back to mother. A
 * client filled beforehand stands for data saved from an earlier visit.
 */
async function open(user: UserProfile | null = mother, client = testQueryClient()) {
  renderWithProviders(<Forum />, { user, client });
  await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());
  return client;
}

const messageField = () =>
  screen.getByPlaceholderText('¿Qué experiencia nueva tienes para compartir?');

/**
 * The message has to be typed first, since "Agregar foro" appears only when it is not empty, and
 * the title field exists only in the dialog that button opens. The async act around the last press
 * lets the promises it starts settle.
 */
async function publish(title: string, message: string) {
  fireEvent.changeText(messageField(), message);
  fireEvent.press(screen.getByText('Agregar foro'));
  fireEvent.changeText(screen.getByPlaceholderText('Título del foro'), title);
  await act(async () => fireEvent.press(screen.getByText('Publicar')));
}

// clearAllMocks forgets the calls but keeps the implementations, so both default answers are set
// again here; otherwise a refusal from one test would leak into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  mocked.getForums.mockResolvedValue({
    items: [thread(5, 'Cólicos', 2), thread(6, 'Sueño')],
    next: null,
  });
  sent.mockResolvedValue(done({ data: thread(7, 'Nuevo') }));
  await clearOutbox();
});
// Tests without a connection could otherwise leave the service marked as out of reach for the ones
// after them.
afterEach(() => markReachable());

// The first thread names 10 comments but has a comments_count of 250, and 250 is shown. The second
// has no such field, so its single comment is counted, which also covers the singular "respuesta".
test("a thread's count is the service's, not the few ids its entry names", async () => {
  mocked.getForums.mockResolvedValue({
    items: [{ ...thread(5, 'Cólicos', 10), comments_count: 250 }, thread(6, 'Sueño', 1)],
    next: null,
  });
  await open();
  expect(counts()).toEqual(['250 respuestas', '1 respuesta']);
});

test('lists the threads in the order received, and a tap opens one', async () => {
  await open();
  expect(screen.getByText('Comunidad')).toBeOnTheScreen();
  expect(counts()).toEqual(['2 respuestas', '0 respuestas']);
  expect(screen.getByText('Texto de Cólicos').props.numberOfLines).toBe(2);

  fireEvent.press(screen.getByText('Sueño'));
  expect(router.push).toHaveBeenCalledWith('/forumDetail/6');
});

test('an empty forum says so', async () => {
  mocked.getForums.mockResolvedValue({ items: [], next: null });
  await open();
  expect(screen.getByText('No hay foros disponibles')).toBeOnTheScreen();
});

// Each case passes a function, so the mock is changed inside the test, after beforeEach has set
// the default answer.
test.each([
  ['a refusal', () => mocked.getForums.mockImplementation(() => refusal(403, 'Prohibido'))],
  ['a raised error', () => mocked.getForums.mockRejectedValue(new Error('x'))],
])('with %s the screen shows only the error, in red', async (_, arrange) => {
  arrange();
  await open();
  const error = screen.getByText('Error al cargar los foros');
  expect(StyleSheet.flatten(error.props.style).color).toBe('#C62828');
  expect(screen.queryByText('Comunidad')).not.toBeOnTheScreen();
});

describe('without a connection', () => {
  const unreachable = () => mocked.getForums.mockImplementation(outOfReach);

  test('the threads she saw last stay on screen, not an error', async () => {
    const client = testQueryClient();
    // The saved data has the form of an infinite query, with one entry in pageParams for each
    // page. It must go into the same client that open receives, or the screen would start with
    // nothing.
    client.setQueryData(forumKeys.list, {
      pages: [{ items: [thread(5, 'Cólicos', 2)], next: null }],
      pageParams: [undefined],
    });
    unreachable();
    await open(mother, client);

    expect(screen.getByText('Cólicos')).toBeOnTheScreen();
    expect(counts()).toEqual(['2 respuestas']);
    expect(screen.queryByText('Error al cargar los foros')).not.toBeOnTheScreen();
  });

  test('with nothing saved the list says it waits for the connection, and she can still write', async () => {
    unreachable();
    await open();

    // Being offline with nothing saved is a third state, apart from a failed load and from a forum
    // that is truly empty, so the texts of both others must be absent.
    expect(screen.getByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Error al cargar los foros')).not.toBeOnTheScreen();
    expect(screen.queryByText('No hay foros disponibles')).not.toBeOnTheScreen();
    expect(messageField()).toBeOnTheScreen();
  });
});

test('the answer counts are asked for again when she comes back to the list', async () => {
  await open();
  // The answer changes only after the first load, so a count of 3 can come only from a second
  // request, made when the focus effect runs again.
  mocked.getForums.mockResolvedValue({
    items: [thread(5, 'Cólicos', 3), thread(6, 'Sueño')],
    next: null,
  });

  await act(async () => {
    mockRefocus();
  });

  await waitFor(() => expect(counts()).toEqual(['3 respuestas', '0 respuestas']));
});

test('her answer still waiting to be sent counts on its thread’s card', async () => {
  sent.mockResolvedValue(noConnection);
  // Queued before the screen opens, and kept because the send answers "later". The scope '6' ties
  // it to thread 6, which has no comments of its own, so that card goes from 0 to 1 while thread 5
  // stays at 2.
  await submitWrite(3, {
    id: 'a1b2c3d4-0000-4000-8000-000000000002',
    kind: 'comment',
    target: 'pending:a1b2c3d4-0000-4000-8000-000000000002',
    scope: '6',
    op: 'create',
    request: {
      method: 'POST',
      path: '/comments',
      body: { user_id: 3, forum_id: 6, text: 'Yo igual' },
    },
    data: { user_id: 3, forum_id: 6, text: 'Yo igual' },
    label: 'Respuesta en «Sueño»',
    createdAt: new Date().toISOString(),
  });

  await open();

  expect(counts()).toEqual(['2 respuestas', '1 respuesta']);
});

test('"Agregar foro" shows once the message holds a character, even a blank', async () => {
  await open();
  expect(screen.queryByText('Agregar foro')).not.toBeOnTheScreen();
  // One blank is enough, so the message is not trimmed before the button is shown.
  fireEvent.changeText(messageField(), ' ');
  expect(screen.getByText('Agregar foro')).toBeOnTheScreen();
});

test('"Cancelar" closes the title dialog and keeps both texts', async () => {
  await open();
  fireEvent.changeText(messageField(), 'Hola');
  fireEvent.press(screen.getByText('Agregar foro'));
  expect(screen.getByText('Agrega un título')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Título del foro'), 'Mi título');
  fireEvent.press(screen.getByText('Cancelar'));

  expect(screen.queryByText('Agrega un título')).not.toBeOnTheScreen();
  // Opening the dialog again shows the title typed before, so closing must not throw the draft
  // away.
  fireEvent.press(screen.getByText('Agregar foro'));
  expect(screen.getByPlaceholderText('Título del foro').props.value).toBe('Mi título');
  expect(sent).not.toHaveBeenCalled();
});

test('publishing sends the texts as typed with a key, reloads the list and empties both texts', async () => {
  await open();
  // Set after opening, so only a reload can bring this list, in which "Sueño" is missing.
  mocked.getForums.mockResolvedValue({
    items: [thread(7, 'Nuevo'), thread(5, 'Cólicos', 2)],
    next: null,
  });

  await publish(' Nuevo ', 'Mi experiencia ');

  expect(sent).toHaveBeenCalledTimes(1);
  // The first argument is the request and the second its key. The blanks around title and text
  // must arrive untouched.
  const [request, key] = sent.mock.calls[0];
  expect(request).toEqual({
    method: 'POST',
    path: '/forums',
    body: { user_id: 3, title: ' Nuevo ', text: 'Mi experiencia ' },
  });
  expect(key).toMatch(UUID);
  // The old thread's absence proves the reload; "Nuevo" alone could also be the local entry of the
  // write.
  await waitFor(() => expect(screen.queryByText('Sueño')).not.toBeOnTheScreen());
  expect(screen.getByText('Nuevo')).toBeOnTheScreen();
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
  expect(messageField().props.value).toBe('');
  expect(screen.queryByText('Agregar foro')).not.toBeOnTheScreen();
});

test('a long thread written while the write waits is listed as pending, kept on the device, and the form closes without an error', async () => {
  sent.mockResolvedValue(noConnection);
  await open();
  // The sentence with its blank has 18 characters, so 112 copies make 2016 and the slice cuts them
  // to exactly 2000. The cut falls after "Mi", so the text does not end in a blank.
  const long = 'Mi parto en casa. '.repeat(112).slice(0, 2000);

  await publish('Parto en casa', long);

  expect(screen.getByText('Parto en casa')).toBeOnTheScreen();
  expect(screen.getByText('Pendiente de enviar')).toBeOnTheScreen();
  // Two loaded threads and the pending one make three counts.
  expect(counts()).toEqual(['2 respuestas', '0 respuestas', '0 respuestas']);
  expect(messageField().props.value).toBe('');
  expect(screen.queryByText('Agrega un título')).not.toBeOnTheScreen();
  expect(screen.queryByText('Error al publicar el foro')).not.toBeOnTheScreen();
  expect(showAlert).not.toHaveBeenCalled();

  // Kept on the device whole, to go out when the connection returns.
  const saved = JSON.parse((await AsyncStorage.getItem('velura-outbox')) ?? '{}');
  // Reading the stored JSON, not the outbox in memory, shows that the text was written to the
  // device without being shortened.
  expect(saved.entries).toHaveLength(1);
  expect(saved.entries[0].request.body.text).toBe(long);
  expect(saved.entries[0].request.body.text).toHaveLength(2000);
});

test('a second publication while the first is on its way sends nothing more', async () => {
  // Receives the resolve function of the send in progress, so the test decides when the first
  // publication ends. The empty function is only a starting value until sendWrite is called.
  let finish: (value: WriteOutcome) => void = () => {};
  sent.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await open();
  fireEvent.changeText(messageField(), 'Hola');
  // Both rounds run before the send has been answered. The second can press the buttons only if
  // the form is still there, since getByText throws otherwise.
  for (let press = 0; press < 2; press += 1) {
    fireEvent.press(screen.getByText('Agregar foro'));
    fireEvent.press(screen.getByText('Publicar'));
  }
  await waitFor(() => expect(sent).toHaveBeenCalled());
  await act(async () => finish(done({ data: thread(7, 'Nuevo') })));
  // The count is checked after the outbox has emptied, so a second send waiting behind the first
  // would have had its chance to go out.
  await waitFor(() => expect(outboxEntries()).toHaveLength(0));
  expect(sent).toHaveBeenCalledTimes(1);
});

test("a thread the service refuses keeps both texts and shows the service's message", async () => {
  sent.mockResolvedValue({
    outcome: 'refused',
    status: 422,
    message: 'Por favor ingresa un título',
  });
  await open();

  // The empty title is not stopped on the screen: the message expected below comes from the answer
  // to the send, so the request did go out.
  await publish('', 'Mi experiencia');

  expect(showAlert).toHaveBeenCalledWith(
    'No se pudo publicar el foro',
    'Por favor ingresa un título',
  );
  // Unlike a write that must wait, a refused one leaves the outbox and its text stays in the form
  // to be corrected.
  expect(messageField().props.value).toBe('Mi experiencia');
  expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
  expect(outboxEntries()).toHaveLength(0);
});

test('publishing with nobody signed in sends nothing and shows only "Usuario no autenticado"', async () => {
  // The list loads even without a user; the error comes only with the attempt to publish, and then
  // takes the place of the whole screen.
  await open(null);
  await publish('Título', 'Hola');
  expect(sent).not.toHaveBeenCalled();
  expect(screen.getByText('Usuario no autenticado')).toBeOnTheScreen();
  expect(screen.queryByText('Comunidad')).not.toBeOnTheScreen();
});

test('a thread published while the service cannot be reached is never "Error al publicar el foro"', async () => {
  await open();
  // The connection is lost after the list has loaded, so both the send and any reload after it
  // fail. The new thread must still be listed as pending.
  sent.mockResolvedValue(noConnection);
  mocked.getForums.mockImplementation(outOfReach);

  await publish('Título', 'Hola');

  expect(screen.queryByText('Error al publicar el foro')).not.toBeOnTheScreen();
  expect(screen.getByText('Título')).toBeOnTheScreen();
  expect(screen.getByText('Pendiente de enviar')).toBeOnTheScreen();
});

describe('a forum of many pages', () => {
  // Ids and titles run on from the first number: page(100, 30) gives "Hilo 100" to "Hilo 129", and
  // page(130, 5) goes on to "Hilo 134".
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => thread(from + i, `Hilo ${from + i}`));
  // An offset of 4200 plus a visible height of 800 equals the content height of 5000, so this
  // event stands for the very end of the list.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('forum-scroll'), {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 4200, x: 0 },
        contentSize: { height: 5000, width: 400 },
      },
    });

  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its answer. No cursor gives the first page,
    // 'c1' the second and last, and any other cursor an empty one.
    mocked.getForums.mockImplementation(async (cursor?: string | null) =>
      !cursor
        ? { items: page(100, 30), next: 'c1' }
        : cursor === 'c1'
          ? { items: page(130, 5), next: null }
          : { items: [], next: null },
    );
  });

  test('the first page shows as before; scrolling near its end brings the next one', async () => {
    await open();
    // Expects a call with no argument at all for the first page, not one with undefined or null
    // written out by the test.
    expect(mocked.getForums).toHaveBeenCalledWith();
    expect(screen.getByText('Hilo 129')).toBeOnTheScreen();
    expect(screen.queryByText('Hilo 130')).not.toBeOnTheScreen();

    await act(async () => scrollToEnd());
    expect(await screen.findByText('Hilo 134')).toBeOnTheScreen();
    expect(mocked.getForums).toHaveBeenCalledWith('c1');
    // 30 threads from the first page and 5 from the second, so the new page is added to the old
    // one and does not replace it.
    expect(counts()).toHaveLength(35);
    // The last page: nothing more to ask for.
    expect(screen.queryByText('Ver más foros')).not.toBeOnTheScreen();
  });

  test('a button brings the next page too, for a screen reader', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('Ver más foros')));
    expect(await screen.findByText('Hilo 130')).toBeOnTheScreen();
  });

  test('pages kept on the device (JSON turns the first cursor into null) are asked for afresh', async () => {
    const client = testQueryClient();
    // JSON has no undefined and writes null for it inside an array, so passing the data through
    // JSON gives the first page a null cursor, as a saved copy would have.
    client.setQueryData(
      forumKeys.list,
      JSON.parse(
        JSON.stringify({
          pages: [{ items: [thread(9, 'Viejo')], next: null }],
          pageParams: [undefined],
        }),
      ),
    );
    await open(mother, client);
    // "Hilo 100" shows that the saved page was asked for again, and the two checks after it that
    // the null cursor was not handed on to getForums.
    expect(await screen.findByText('Hilo 100')).toBeOnTheScreen();
    expect(mocked.getForums).toHaveBeenCalledWith();
    expect(mocked.getForums).not.toHaveBeenCalledWith(null);
  });

  test('offline, every page she saw stays on screen', async () => {
    const client = testQueryClient();
    // Two pages need two cursors in the same order: undefined for the first and 'c1' for the
    // second. With the service out of reach, threads from both must remain, not just those of the
    // first page.
    client.setQueryData(forumKeys.list, {
      pages: [
        { items: page(100, 30), next: 'c1' },
        { items: page(130, 5), next: null },
      ],
      pageParams: [undefined, 'c1'],
    });
    mocked.getForums.mockImplementation(outOfReach);
    await open(mother, client);
    expect(screen.getByText('Hilo 100')).toBeOnTheScreen();
    expect(screen.getByText('Hilo 134')).toBeOnTheScreen();
  });
});
