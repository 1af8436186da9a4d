/*
 * Drives the whole thread screen with the service client and sendWrite mocked, while the outbox
 * and the query cache run for real. A test prepares what the service will answer, renders through
 * open, acts as the user would, and then looks at the screen, the requests and the entries left in
 * the outbox. The outcome given to sendWrite steers each write: done, refused, or later for one
 * that has to wait. Route id, focus effect and answer list are module variables read at call time,
 * so the route id must be set before rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { outOfReach, refusal } from '@/testing/offline';
import { onlineManager } from '@tanstack/react-query';
import type { EffectCallback } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { OFFLINE_EMPTY_TEXT } from '@/components/OfflineEmpty';
import { showAlert } from '@/platform/showAlert';
import { forumKeys } from '@/hooks/queries/forum';
import { pendingId } from '@/lib/outbox';
import * as services from '@/services';
import type { ForumComment, ForumThread, UserProfile } from '@/services';
import { clearOutbox, drainOutbox, outboxEntries, submitWrite } from '@/services/outbox';
import { markReachable } from '@/services/reachability';
import { sendWrite, type WriteOutcome } from '@/services/writes';
import { renderWithProviders, testQueryClient } from '@/testing/renderWithProviders';
import ForumDetail from './ForumDetailScreen';

/**
 * Jest lets a lifted mock factory refer to an outer variable when its name starts with "mock";
 * this name and the next depend on that prefix.
 */
let mockRouteId = '4';
/**
 * Holds the latest focus effect of the screen, so that calling it plays the part of returning to
 * the thread.
 */
let mockRefocus: EffectCallback = () => {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => ({ id: mockRouteId }),
  useFocusEffect: (effect: EffectCallback) => {
    mockRefocus = effect;
    // Comes into view when it opens, as a screen does.
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]);
  },
}));
jest.mock('@/services/writes');
// The preset's stand-in for the native UUID maker gives none.
jest.mock('@/platform/newKey', () => ({
  // Real random keys keep two writes from sharing an id in the outbox, and let a test check the
  // key's format.
  newKey: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));
jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getForum: jest.fn(),
  getForumComments: jest.fn(),
  markCommentsAsRead: jest.fn(),
  noTokenStored: () => false,
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));
// The session's calls come from their own module; here they are the replaced client's.
jest.mock('@/services/session', () => jest.requireMock('@/services'));

const mocked = jest.mocked(services);
const sent = jest.mocked(sendWrite);

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Outcome of a write that could not be delivered; the outbox keeps its entry.
 */
const noConnection: WriteOutcome = { outcome: 'later', reason: 'unreachable' };
const done = (answer: unknown = {}): WriteOutcome => ({ outcome: 'done', status: 200, answer });
/**
 * Outcome of a write the service turned down; the outbox drops the entry and the message is for
 * the user.
 */
const refused = (message: string): WriteOutcome => ({ outcome: 'refused', status: 422, message });

const account = (id: number, name: string): UserProfile => ({
  id,
  name,
  last_name: 'Ruiz',
  mother_last_name: 'Soto',
  email: `${name}@correo.mx`,
  role_id: 2,
  is_premium: 0,
});
const ana = account(3, 'Ana');
const eva = account(8, 'Eva');

/**
 * The owner is spread last, so whatever is passed wins over the defaults. Passing { id: '3' }
 * gives an owner called Eva Luna with a text id, while user_id becomes the number 3; the cast is
 * needed because of that text id.
 */
const answerBy = (id: number, who: UserProfile | { id: number | string }, text: string) =>
  ({
    id,
    user_id: Number(who.id),
    forum_id: 4,
    text,
    owner: {
      name: 'Eva',
      last_name: 'Luna',
      mother_last_name: '',
      profile_photo_path: null,
      ...who,
    },
  }) as ForumComment;

/**
 * Ana's thread with one answer by Eva. Overrides replace whole fields, so a test that changes the
 * owner has to give the full owner.
 */
function thread(overrides: Partial<ForumThread> = {}): ForumThread {
  return {
    id: 4,
    user_id: 3,
    title: 'Cólicos',
    text: '¿Qué les funcionó?',
    owner: { id: 3, name: 'Ana', last_name: 'Ruiz', mother_last_name: 'Soto' },
    comments: [answerBy(21, eva, 'Manzanilla')],
    ...overrides,
  };
}

/**
 * What the service currently holds. The getForumComments mock reads it on each call, so
 * reassigning it after the screen has opened changes the next load and not the first.
 */
let comments: ForumComment[];

/**
 * Renders the screen and waits until the spinner is gone. A null forum makes the service answer
 * 404; a null user starts without a session and leaves getProfile as the test, or beforeEach, has
 * set it.
 */
async function open(
  user: UserProfile | null,
  forum: ForumThread | null = thread(),
  client = testQueryClient(),
) {
  if (forum) mocked.getForum.mockResolvedValue(forum);
  else mocked.getForum.mockImplementation(() => refusal(404, 'Foro no encontrado'));
  // The session is asked again as the thread opens; a test of a reload says what it answers.
  if (user) mocked.getProfile.mockResolvedValue(user);
  renderWithProviders(<ForumDetail />, { user, client });
  await waitFor(() => expect(screen.queryByText('Cargando datos...')).not.toBeOnTheScreen());
}

/**
 * Gives undefined when that call was not made, so a missing request shows up as a failed
 * comparison and not as a crash.
 */
const request = (call = 0) => sent.mock.calls[call]?.[0];

const answerField = () => screen.getByPlaceholderText('Yo te recomiendo que...');

beforeEach(async () => {
  // Clears recorded calls but not implementations, which is why the defaults are set again below.
  jest.clearAllMocks();
  // Another test makes this answer false, and that would carry over into later ones.
  jest.mocked(router.canGoBack).mockReturnValue(true);
  mockRouteId = '4';
  comments = [answerBy(21, eva, 'Manzanilla'), answerBy(22, ana, 'Gracias')];
  mocked.getProfile.mockImplementation(() => refusal(401, 'No autenticado.'));
  mocked.getForumComments.mockImplementation(async () => ({ items: comments, next: null }));
  mocked.markCommentsAsRead.mockResolvedValue();
  sent.mockResolvedValue(done());
  // The outbox lives in its module and outlasts a test, so entries left waiting would show up in
  // the next one.
  await clearOutbox();
});
// Unmounted first: a thread paused offline would otherwise load under no test.
afterEach(() => {
  cleanup();
  markReachable();
  onlineManager.setOnline(true);
});

// The count comes from the thread and not from the loaded answers: the thread lists one, the
// answers mock returns two, and the screen says "1 respuesta".
test('shows the thread: its author, text, answer count and answers', async () => {
  await open(eva);
  expect(screen.getByText('Cólicos')).toBeOnTheScreen();
  expect(screen.getByText('Ana Ruiz Soto')).toBeOnTheScreen();
  expect(screen.getByText('¿Qué les funcionó?')).toBeOnTheScreen();
  expect(screen.getByText('1 respuesta')).toBeOnTheScreen();
  expect(screen.getByText('Manzanilla')).toBeOnTheScreen();
  expect(mocked.getForum).toHaveBeenCalledWith(4);
  expect(mocked.getForumComments).toHaveBeenCalledWith(4);
});

// The second id is not a number at all, and it must end in the same error view as a well-formed id
// the service does not know.
test.each(['4', 'abc'])(
  'route id %s of no known thread shows the error view after the spinner; "Volver" goes back',
  async (id) => {
    mockRouteId = id;
    mocked.getForum.mockImplementation(() => refusal(404, 'Foro no encontrado'));
    renderWithProviders(<ForumDetail />, { user: ana });
    expect(screen.getByText('Cargando datos...')).toBeOnTheScreen();

    expect(
      await screen.findByText('Hubo un error al obtener el foro, inténtalo más tarde.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Volver'));
    expect(router.back).toHaveBeenCalled();
    // Opened by its address, with nothing below it: back to the forum.
    jest.mocked(router.canGoBack).mockReturnValue(false);
    // The mocked router leaves the screen mounted, so the same button can be pressed again with no
    // history behind it.
    fireEvent.press(screen.getByText('Volver'));
    expect(router.replace).toHaveBeenCalledWith('/forum');
  },
);

describe('the author test', () => {
  // The comparison is strict here: Ana's 3 does not match an owner id sent as '3', so she gets
  // neither the options button nor the marking. Bins on answers follow a looser rule, tested
  // further down.
  test.each([
    ['her own thread, ids both numbers', true, ana, 3],
    ["another mother's thread", false, eva, 3],
    ['an owner id sent as text', false, ana, '3'],
  ])('%s: options button and marking as seen: %s', async (_, author, user, ownerId) => {
    await open(
      user,
      thread({
        owner: { id: ownerId as number, name: 'Ana', last_name: 'Ruiz', mother_last_name: 'Soto' },
      }),
    );
    expect(screen.queryByTestId('forum-options') !== null).toBe(author);
    // The arguments are her user id, 3, and then the thread's id, 4.
    if (author) expect(mocked.markCommentsAsRead).toHaveBeenCalledWith(3, 4);
    else expect(mocked.markCommentsAsRead).not.toHaveBeenCalled();
  });

  test.each([
    ['the author', ana, true],
    ['the other mother', eva, false],
  ])(
    'after a reload the session is asked for, and %s sees her tools only then',
    async (_, who, author) => {
      // Set before opening, since open(null) leaves this mock untouched.
      mocked.getProfile.mockResolvedValue(who);
      await open(null);
      expect(mocked.getProfile).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('forum-options') !== null).toBe(author);
      // The two answers are 21 by Eva and 22 by Ana, so each of them must find exactly one bin, on
      // her own.
      expect(screen.getByTestId(`delete-comment-${who === ana ? 22 : 21}`)).toBeOnTheScreen();
      expect(screen.queryAllByTestId(/^delete-comment-/)).toHaveLength(1);
      // Comparing the whole call list also proves that the marking happens once and not again as
      // the session arrives.
      expect(mocked.markCommentsAsRead.mock.calls).toEqual(author ? [[3, 4]] : []);
    },
  );

  test('with no session after the check, the error view shows and nothing is marked', async () => {
    // The default from beforeEach applies here: asking for the session is refused with 401.
    await open(null);
    expect(
      screen.getByText('Hubo un error al obtener el foro, inténtalo más tarde.'),
    ).toBeOnTheScreen();
    expect(mocked.markCommentsAsRead).not.toHaveBeenCalled();
  });
});

// An owner id of '3' still matches Ana's number 3, unlike in the author test above.
test('the answer-owner test compares decimal texts', async () => {
  comments = [answerBy(21, eva, 'Manzanilla'), answerBy(22, { id: '3' }, 'Gracias')];
  await open(ana);
  expect(screen.queryAllByTestId(/^delete-comment-/).map((b) => b.props.testID)).toEqual([
    'delete-comment-22',
  ]);
});

describe('answering', () => {
  // Expects the field to be closed, because the first press has to find the button that opens it.
  // The asynchronous act lets the submission run its course before the test goes on.
  async function answer(text: string) {
    fireEvent.press(screen.getByText('Agregar comentario'));
    fireEvent.changeText(answerField(), text);
    await act(async () => fireEvent.press(screen.getByText('Enviar comentario')));
  }

  test('the first press opens the field; blanks show the error under it', async () => {
    await open(eva);
    expect(screen.queryByPlaceholderText('Yo te recomiendo que...')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Agregar comentario'));
    expect(answerField()).toBeOnTheScreen();

    fireEvent.changeText(answerField(), '   ');
    await act(async () => fireEvent.press(screen.getByText('Enviar comentario')));
    const error = screen.getByText('No se puede enviar un comentario vacío');
    expect(StyleSheet.flatten(error.props.style).color).toBe('#C62828');
    expect(sent).not.toHaveBeenCalled();

    // Typing anything acceptable takes the error away without another press.
    fireEvent.changeText(answerField(), '  a');
    expect(screen.queryByText('No se puede enviar un comentario vacío')).not.toBeOnTheScreen();
  });

  test('a sent answer goes as typed with a key, closes the field, and the answers and their count are asked again', async () => {
    await open(eva);
    // The service's next answers are prepared after opening and before sending, so 23 can appear
    // only through a new load.
    const added = answerBy(23, eva, ' Baño tibio ');
    comments = [...comments, added];
    mocked.getForum.mockResolvedValue(
      thread({ comments: [answerBy(21, eva, 'Manzanilla'), added] }),
    );

    await answer(' Baño tibio ');

    // The surrounding spaces are still there: blanks are refused, but an accepted text is not
    // trimmed.
    expect(request()).toEqual({
      method: 'POST',
      path: '/comments',
      body: { user_id: 8, forum_id: 4, text: ' Baño tibio ' },
    });
    expect(sent.mock.calls[0][1]).toMatch(UUID);
    expect(await screen.findByText('2 respuestas')).toBeOnTheScreen();
    // A single match proves that the copy shown while sending gives way to the service's own
    // answer instead of standing beside it.
    expect(screen.getAllByText('Baño tibio', { exact: false })).toHaveLength(1);
    expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Yo te recomiendo que...')).not.toBeOnTheScreen();
    expect(screen.getByText('Agregar comentario')).toBeOnTheScreen();
  });

  test('an answer written while the write waits shows at once in the thread, pending, counted, with no error', async () => {
    sent.mockResolvedValue(noConnection);
    await open(eva);

    await answer('Baño tibio');

    expect(screen.getByText('Baño tibio')).toBeOnTheScreen();
    expect(screen.getByText('Pendiente de enviar')).toBeOnTheScreen();
    // One answer known to the thread plus the one waiting makes two, although the service has not
    // been told of it.
    expect(screen.getByText('2 respuestas')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Yo te recomiendo que...')).not.toBeOnTheScreen();
    expect(screen.queryByText('Error al enviar el comentario')).not.toBeOnTheScreen();
    expect(outboxEntries().map((e) => e.request.body?.text)).toEqual(['Baño tibio']);
  });

  test('a second press while the answer is on its way sends nothing more', async () => {
    let finish: (value: WriteOutcome) => void = () => {};
    // The promise stays open until finish is called, which keeps the first send under way during
    // the second press.
    sent.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open(eva);
    fireEvent.press(screen.getByText('Agregar comentario'));
    fireEvent.changeText(answerField(), 'Baño tibio');
    fireEvent.press(screen.getByText('Enviar comentario'));
    fireEvent.press(screen.getByText('Enviar comentario'));
    await waitFor(() => expect(sent).toHaveBeenCalled());
    await act(async () => finish(done({ data: answerBy(23, eva, 'Baño tibio') })));
    // Waiting for the outbox to empty gives a second send time to happen before the calls are
    // counted.
    await waitFor(() => expect(outboxEntries()).toHaveLength(0));
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // Differs from waiting: the text goes back to the field for her to correct, and no entry is left
  // to be sent later.
  test("an answer the service refuses stays in the open field with the service's message", async () => {
    sent.mockResolvedValue(refused('Por favor escribe tu respuesta'));
    await open(eva);

    await answer('Baño tibio');

    expect(answerField().props.value).toBe('Baño tibio');
    expect(screen.getByText('Por favor escribe tu respuesta')).toBeOnTheScreen();
    expect(screen.queryByText('Pendiente de enviar')).not.toBeOnTheScreen();
    expect(outboxEntries()).toHaveLength(0);
  });

  test('her bin deletes at once, without the alert, and the answers are asked again', async () => {
    await open(ana);
    // The service's list loses answer 22 before the press, so the load that follows the deletion
    // agrees with it.
    comments = [answerBy(21, eva, 'Manzanilla')];
    await act(async () => fireEvent.press(screen.getByTestId('delete-comment-22')));
    expect(request()).toEqual({
      method: 'DELETE',
      path: '/comments/22',
      body: { comment_id: 22 },
    });
    await waitFor(() => expect(screen.queryByText('Gracias')).not.toBeOnTheScreen());
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The mocked service would still return answer 22 here; it is the waiting deletion that keeps it
  // off the screen.
  test('a deletion that waits takes the answer away at once', async () => {
    sent.mockResolvedValue(noConnection);
    await open(ana);
    await act(async () => fireEvent.press(screen.getByTestId('delete-comment-22')));
    expect(screen.queryByText('Gracias')).not.toBeOnTheScreen();
    expect(screen.getByText('Manzanilla')).toBeOnTheScreen();
    expect(outboxEntries().map((e) => e.request.path)).toEqual(['/comments/22']);
  });

  // The answer is back in the thread after the refusal. The message is held while the field is
  // closed and appears when she opens it.
  test("a refused deletion of an answer shows the service's message under the answer field, once it is open", async () => {
    sent.mockResolvedValue({ outcome: 'refused', status: 403, message: 'No es tu comentario' });
    await open(ana);
    await act(async () => fireEvent.press(screen.getByTestId('delete-comment-22')));
    expect(screen.getByText('Gracias')).toBeOnTheScreen();
    expect(screen.queryByText('No es tu comentario')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Agregar comentario')));
    expect(screen.getByText('No es tu comentario')).toBeOnTheScreen();
  });

  test('deleting her answer that is still waiting takes it out of the outbox: nothing is sent', async () => {
    sent.mockResolvedValue(noConnection);
    await open(eva);
    await answer('Baño tibio');
    // The failed first attempt was recorded as a call; it is dropped so that the last check counts
    // the deletion alone.
    sent.mockClear();

    // The id contains a random key, so the bin is found by its prefix.
    const bin = screen.getByTestId(/^delete-comment-pending:/);
    await act(async () => fireEvent.press(bin));

    expect(screen.queryByText('Baño tibio')).not.toBeOnTheScreen();
    expect(outboxEntries()).toHaveLength(0);
    expect(sent).not.toHaveBeenCalled();
  });
});

/**
 * No real layout takes place in a test, so the button's measures are supplied by hand, and before
 * the press, because the menu is placed from them. The button spans x 330 to 360 and y 40 to 68.
 */
async function openMenu() {
  fireEvent(screen.getByTestId('forum-options'), 'layout', {
    nativeEvent: { layout: { x: 330, y: 40, width: 30, height: 28 } },
  });
  fireEvent.press(screen.getByTestId('forum-options'));
  await act(async () => {});
}

describe("the author's tools", () => {
  test('the options menu hangs under its button, flush with its right edge', async () => {
    await open(ana);
    await openMenu();
    // Top is 40 + 28 = 68, the button's lower edge. Right is measured from the window's right side
    // to 330 + 30 = 360, so a window 400 wide would give 40.
    expect(StyleSheet.flatten(screen.getByTestId('options-menu').props.style)).toMatchObject({
      top: 68,
      right: Dimensions.get('window').width - 360,
    });
  });

  // Leaving the thread does not depend on the connection: a deletion that waits takes her to the
  // list just as a delivered one does.
  test.each([
    ['sent', done()],
    ['waiting for the connection', noConnection],
  ])('"Eliminar foro" %s shows the forum list', async (_, outcome) => {
    sent.mockResolvedValue(outcome);
    await open(ana);
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('Eliminar foro')));
    expect(request()).toEqual({ method: 'DELETE', path: '/forums/4', body: { forum_id: 4 } });
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/forum');
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a deletion the service refuses keeps her on the thread and tells her why', async () => {
    sent.mockResolvedValue({ outcome: 'refused', status: 403, message: 'No es tu foro' });
    await open(ana);
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('Eliminar foro')));
    expect(router.replace).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('No es tu foro');
    // The menu closes even though the deletion failed, which leaves the thread readable again.
    expect(screen.queryByText('Eliminar foro')).not.toBeOnTheScreen();
    expect(screen.getByText('¿Qué les funcionó?')).toBeOnTheScreen();
  });

  test('the edit dialog: blanks refused in it, typed texts kept on close, saved texts reloaded', async () => {
    await open(ana);
    await openMenu();
    fireEvent.press(screen.getByText('Editar foro'));
    expect(screen.getByText('Editar Foro')).toBeOnTheScreen();
    expect(screen.getByLabelText('Título').props.value).toBe('Cólicos');

    fireEvent.changeText(screen.getByLabelText('Título'), '  ');
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    expect(screen.getByText('Ambos campos son requeridos')).toBeOnTheScreen();
    expect(sent).not.toHaveBeenCalled();

    // Closing the dialog discards nothing: the title typed here is found again when it is
    // reopened, in place of the saved one.
    fireEvent.changeText(screen.getByLabelText('Título'), 'Cólicos de noche');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Editar Foro')).not.toBeOnTheScreen();
    await openMenu();
    fireEvent.press(screen.getByText('Editar foro'));
    expect(screen.getByLabelText('Título').props.value).toBe('Cólicos de noche');

    mocked.getForum.mockResolvedValue(thread({ title: 'Cólicos de noche' }));
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    // This is the first request recorded, which confirms that the blank attempt sent nothing. Both
    // texts go out, including the one she left alone.
    expect(request()).toEqual({
      method: 'PATCH',
      path: '/forums/4',
      body: { title: 'Cólicos de noche', text: '¿Qué les funcionó?' },
    });
    expect(screen.queryByText('Editar Foro')).not.toBeOnTheScreen();
    expect(screen.getByText('Cólicos de noche')).toBeOnTheScreen();
    // Once on opening and once more after the saved thread has been loaded again.
    await waitFor(() => expect(mocked.markCommentsAsRead).toHaveBeenCalledTimes(2));
  });

  // The mocked service keeps returning the old text, so the new one on screen comes from the
  // waiting edit.
  test('an edit that waits shows the new texts at once, marked pending', async () => {
    sent.mockResolvedValue(noConnection);
    await open(ana);
    await openMenu();
    fireEvent.press(screen.getByText('Editar foro'));
    fireEvent.changeText(screen.getByLabelText('Contenido'), 'Ya se le pasó');
    await act(async () => fireEvent.press(screen.getByText('Guardar')));

    expect(screen.queryByText('Editar Foro')).not.toBeOnTheScreen();
    expect(screen.getByText('Ya se le pasó')).toBeOnTheScreen();
    expect(screen.getByText('Pendiente de enviar')).toBeOnTheScreen();
  });

  test("a change the service refuses keeps the dialog open with her texts and the service's message", async () => {
    sent.mockResolvedValue(refused('El título es demasiado largo'));
    await open(ana);
    await openMenu();
    fireEvent.press(screen.getByText('Editar foro'));
    fireEvent.changeText(screen.getByLabelText('Título'), 'x'.repeat(300));
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    expect(screen.getByText('El título es demasiado largo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Título').props.value).toBe('x'.repeat(300));
  });
});

// Here the thread itself exists nowhere but in the outbox, and the route carries its pending id
// instead of a number.
describe('a thread she wrote that waits to be sent', () => {
  const ID = 'a1b2c3d4-0000-4000-8000-000000000001';

  // Puts the creation in the outbox directly, as user 3, with a send that cannot get through, and
  // then opens the screen on it. Later tests must set their own send outcome after this call,
  // since it leaves noConnection in force.
  async function writeOffline() {
    sent.mockResolvedValue(noConnection);
    await submitWrite(3, {
      id: ID,
      kind: 'forum',
      target: pendingId(ID),
      scope: '',
      op: 'create',
      request: {
        method: 'POST',
        path: '/forums',
        body: { user_id: 3, title: 'Sueño', text: 'No duerme' },
      },
      data: { user_id: 3, title: 'Sueño', text: 'No duerme', owner: ana },
      label: 'Foro «Sueño»',
      createdAt: new Date().toISOString(),
    });
    // Forgets the failed first attempt, so the tests count just what the screen causes.
    sent.mockClear();
    mockRouteId = pendingId(ID);
    mocked.getProfile.mockResolvedValue(ana);
    renderWithProviders(<ForumDetail />, { user: ana });
    await screen.findByText('No duerme');
  }

  test('opens from the device, pending, and cannot be answered yet', async () => {
    await writeOffline();
    expect(screen.getByText('Pendiente de enviar')).toBeOnTheScreen();
    expect(screen.queryByText('Agregar comentario')).not.toBeOnTheScreen();
    // The service has no number for this thread yet, so there is nothing to ask it for or to mark
    // as seen.
    expect(mocked.getForum).not.toHaveBeenCalled();
    expect(mocked.markCommentsAsRead).not.toHaveBeenCalled();
  });

  test('an edit goes into the waiting thread itself', async () => {
    await writeOffline();
    await openMenu();
    fireEvent.press(screen.getByText('Editar foro'));
    fireEvent.changeText(screen.getByLabelText('Título'), 'Sueño de noche');
    await act(async () => fireEvent.press(screen.getByText('Guardar')));

    expect(screen.getByText('Sueño de noche')).toBeOnTheScreen();
    // Still one entry, and still a POST: the new title is written into the waiting creation
    // instead of queueing a PATCH for a thread the service does not know.
    expect(outboxEntries()).toHaveLength(1);
    expect(outboxEntries()[0].request).toEqual({
      method: 'POST',
      path: '/forums',
      body: { user_id: 3, title: 'Sueño de noche', text: 'No duerme' },
    });
  });

  test('once the connection returns and it is sent, the screen moves on to the id it was given', async () => {
    await writeOffline();
    sent.mockResolvedValue(done({ data: thread({ id: 9, title: 'Sueño', text: 'No duerme' }) }));

    // Sends what is waiting, as happens when the connection returns. The service answers with id
    // 9, and the pending route is replaced by that one.
    await act(async () => drainOutbox());

    expect(request()?.path).toBe('/forums');
    expect(router.replace).toHaveBeenCalledWith('/forumDetail/9');
  });

  // The creation was never delivered, so dropping its entry is all the deletion takes.
  test('a deletion takes it out of the outbox: nothing is sent', async () => {
    await writeOffline();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('Eliminar foro')));

    expect(outboxEntries()).toHaveLength(0);
    expect(sent).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/forum');
  });
});

describe('without a connection', () => {
  test('the thread she saw last stays on screen; marking as seen is not sent', async () => {
    const client = testQueryClient();
    client.setQueryData(forumKeys.thread(4), thread());
    // The answers are cached in the page form of an infinite query; the first page has no cursor,
    // hence the undefined parameter.
    client.setQueryData(forumKeys.comments(4), {
      pages: [{ items: comments, next: null }],
      pageParams: [undefined],
    });
    // Must come before rendering, so that the queries start out paused and the cached thread is
    // what gets shown.
    onlineManager.setOnline(false);
    await open(ana, thread(), client);

    expect(screen.getByText('¿Qué les funcionó?')).toBeOnTheScreen();
    expect(screen.getByText('Gracias')).toBeOnTheScreen();
    expect(mocked.markCommentsAsRead).not.toHaveBeenCalled();
  });

  // A 404 outweighs the cache: the saved copy gives way to the error view instead of staying on
  // screen as it does offline.
  test('a thread she saw that the service now answers it does not have shows as gone', async () => {
    const client = testQueryClient();
    client.setQueryData(forumKeys.thread(4), thread());
    await open(ana, null, client);

    expect(
      await screen.findByText('Hubo un error al obtener el foro, inténtalo más tarde.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('¿Qué les funcionó?')).not.toBeOnTheScreen();
  });

  test('with nothing saved it says it waits for the connection, not an error', async () => {
    // The forum is out of reach while the session still answers, so the missing thread alone
    // decides which view appears. The screen is rendered directly because open would replace this
    // mock.
    mocked.getForum.mockImplementation(outOfReach);
    mocked.getProfile.mockResolvedValue(ana);
    renderWithProviders(<ForumDetail />, { user: ana });

    expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeOnTheScreen();
    expect(
      screen.queryByText('Hubo un error al obtener el foro, inténtalo más tarde.'),
    ).not.toBeOnTheScreen();
  });
});

// Both sources are renewed: the new answer comes from the answers query, and the count of two from
// the thread.
test('coming back to the thread asks for its answers and their count again', async () => {
  await open(eva);
  comments = [...comments, answerBy(24, ana, 'Té de anís')];
  mocked.getForum.mockResolvedValue(
    thread({ comments: [answerBy(21, eva, 'Manzanilla'), answerBy(24, ana, 'Té de anís')] }),
  );

  await act(async () => {
    mockRefocus();
  });

  expect(await screen.findByText('Té de anís')).toBeOnTheScreen();
  expect(screen.getByText('2 respuestas')).toBeOnTheScreen();
});

test('a failed marking is only logged', async () => {
  // Keeps the expected error out of the test output while recording it for the check below.
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  mocked.markCommentsAsRead.mockRejectedValue(new Error('sin red'));
  await open(ana);
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith("Error actualizando estado 'visto':", new Error('sin red')),
  );
  expect(screen.getByText('Cólicos')).toBeOnTheScreen();
  log.mockRestore();
});

describe('a thread of many answers', () => {
  // Builds answers with consecutive ids and matching texts: many(200, 3) gives "Respuesta 200" to
  // "Respuesta 202".
  const many = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => answerBy(from + i, eva, `Respuesta ${from + i}`));

  // Runs after the outer beforeEach and so replaces its answers mock. No cursor gives ids 100 to
  // 199 and the cursor 'r1'; that cursor gives 200 to 202 and ends the list.
  beforeEach(() => {
    mocked.getForumComments.mockImplementation(async (_id: number, cursor?: string | null) =>
      !cursor ? { items: many(100, 100), next: 'r1' } : { items: many(200, 3), next: null },
    );
  });

  test('the answers come a page at a time as she scrolls', async () => {
    // The thread lists bare ids, which is enough for the count: 103 is shown while 100 answers are
    // loaded.
    await open(eva, thread({ comments: many(100, 103).map(({ id }) => ({ id })) }));
    expect(screen.getByText('103 respuestas')).toBeOnTheScreen();
    expect(screen.getByText('Respuesta 199')).toBeOnTheScreen();
    expect(screen.queryByText('Respuesta 200')).not.toBeOnTheScreen();

    // The visible part ends at 9000 + 800 = 9800, beyond the content's 9500, so the scroll counts
    // as having reached the end.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('thread-scroll'), {
        nativeEvent: {
          layoutMeasurement: { height: 800, width: 400 },
          contentOffset: { y: 9000, x: 0 },
          contentSize: { height: 9500, width: 400 },
        },
      }),
    );
    expect(await screen.findByText('Respuesta 202')).toBeOnTheScreen();
    expect(mocked.getForumComments).toHaveBeenCalledWith(4, 'r1');
    // The last page has a null cursor, so the button for more answers goes away.
    expect(screen.queryByText('Ver más respuestas')).not.toBeOnTheScreen();
  });

  // The same next page can be reached without a scroll event.
  test('a button brings the next answers too', async () => {
    await open(eva);
    await act(async () => fireEvent.press(screen.getByText('Ver más respuestas')));
    expect(await screen.findByText('Respuesta 200')).toBeOnTheScreen();
  });
});
