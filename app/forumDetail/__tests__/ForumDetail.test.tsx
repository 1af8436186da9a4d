/*
 * Draws one forum thread with mocked services and checks who may do what in it: reading,
 * answering, deleting and the author's menu. Ana (3) wrote the thread and answer 22, Eva (8) wrote
 * answer 21. open draws the screen for a given session user and waits for the first answers. The
 * shared comments list is what the mocked service returns at that moment, so a test changes it
 * just before an action to play what the next reload finds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { showAlert } from '@/components/showAlert';
import * as services from '@/services';
import type { ForumComment, ForumThread, UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import ForumDetail from '../[id]';

/**
 * Read each time useLocalSearchParams is called, so a test has to set it before drawing. The
 * "mock" prefix is what lets the hoisted factory refer to it.
 */
let mockRouteId = '4';
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => ({ id: mockRouteId }),
}));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services', () => ({
  getProfile: jest.fn(),
  getForum: jest.fn(),
  getForumComments: jest.fn(),
  createComment: jest.fn(),
  deleteComment: jest.fn(),
  deleteForum: jest.fn(),
  updateForum: jest.fn(),
  markCommentsAsRead: jest.fn(),
  // The module is replaced whole, so this helper needs a working body here: the screen uses the
  // services' empty list to recognise a refusal.
  isEmptyList: (x: unknown) => Array.isArray(x) && x.length === 0,
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));

const mocked = jest.mocked(services);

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
 * who is spread last, so its id and names win over the defaults. Given just { id: '3' }, the owner
 * keeps the text '3' and the name Eva Luna, while user_id becomes the number 3.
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
 * Builds a new object at each call. Overrides replace whole top-level fields, so a changed owner
 * must be given with its names as well.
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

let comments: ForumComment[];

async function open(user: UserProfile | null, forum: ForumThread | null = thread()) {
  // open sets getForum itself, so an answer arranged before it is overwritten. Tests that need
  // another thread pass it in, set it after open, or draw the screen on their own.
  mocked.getForum.mockResolvedValue(
    forum ? { data: forum } : { forum: { id: '', title: '', text: '' } },
  );
  renderWithProviders(<ForumDetail />, { user });
  await act(async () => {});
}

const answerField = () => screen.getByPlaceholderText('Yo te recomiendo que...');

beforeEach(() => {
  jest.clearAllMocks();
  // One test turns canGoBack to false, and clearAllMocks would leave it so for the tests after it.
  jest.mocked(router.canGoBack).mockReturnValue(true);
  mockRouteId = '4';
  comments = [answerBy(21, eva, 'Manzanilla'), answerBy(22, ana, 'Gracias')];
  mocked.getProfile.mockResolvedValue(null);
  // The function reads comments when it is called, so replacing the list in a test changes the
  // answer of the next load without touching the mock.
  mocked.getForumComments.mockImplementation(async () => ({ data: comments }));
  mocked.markCommentsAsRead.mockResolvedValue({ marked: 1 });
  mocked.createComment.mockResolvedValue({ data: answerBy(23, eva, 'x') });
  mocked.deleteComment.mockResolvedValue(answerBy(22, ana, 'Gracias'));
  mocked.deleteForum.mockResolvedValue(thread());
  mocked.updateForum.mockResolvedValue(thread());
});

test('shows the thread: its author, text, answer count and answers', async () => {
  await open(eva);
  expect(screen.getByText('Cólicos')).toBeOnTheScreen();
  expect(screen.getByText('Ana Ruiz Soto')).toBeOnTheScreen();
  expect(screen.getByText('¿Qué les funcionó?')).toBeOnTheScreen();
  // The count comes from the thread's own comments, which hold one, and not from the separately
  // loaded list, which holds two.
  expect(screen.getByText('1 respuestas')).toBeOnTheScreen();
  expect(screen.getByText('Manzanilla')).toBeOnTheScreen();
  expect(mocked.getForum).toHaveBeenCalledWith(4);
  expect(mocked.getForumComments).toHaveBeenCalledWith(4);
});

test.each(['4', 'abc'])(
  'route id %s of no known thread shows the error view after the spinner; "Volver" goes back',
  async (id) => {
    mockRouteId = id;
    // A blank id inside "forum", with no "data", is how the service answers for an unknown thread.
    // The screen must treat it as an error even when the route id itself is a good number.
    mocked.getForum.mockResolvedValue({ forum: { id: '', title: '', text: '' } });
    renderWithProviders(<ForumDetail />, { user: ana });
    expect(screen.getByText('Cargando datos...')).toBeOnTheScreen();
    await act(async () => {});

    expect(
      screen.getByText('Hubo un error al obtener el foro, inténtalo más tarde.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Volver'));
    expect(router.back).toHaveBeenCalled();
    // Opened by its address, with nothing below it: back to the forum.
    jest.mocked(router.canGoBack).mockReturnValue(false);
    // The same button takes its other branch now that there is no history. It replaces the page,
    // so the broken thread does not stay underneath the forum.
    fireEvent.press(screen.getByText('Volver'));
    expect(router.replace).toHaveBeenCalledWith('/forum');
  },
);

describe('the author test', () => {
  // The thread's author is compared strictly: 3 matches 3, but the text '3' does not. Answers
  // follow a looser rule, tested further down.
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
    // The arguments are the user's id and then the thread's: Ana is 3, the thread 4.
    if (author) expect(mocked.markCommentsAsRead).toHaveBeenCalledWith(3, 4);
    else expect(mocked.markCommentsAsRead).not.toHaveBeenCalled();
  });

  test.each([
    ['the author', ana, true],
    ['the other mother', eva, false],
  ])(
    'after a reload the session is asked for, and %s sees her tools only then',
    async (_, who, author) => {
      // The session starts empty, so the user can come only from this answer, which wraps her in
      // "user".
      mocked.getProfile.mockResolvedValue({ user: who });
      await open(null);
      expect(mocked.getProfile).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('forum-options') !== null).toBe(author);
      expect(screen.getByTestId(`delete-comment-${who === ana ? 22 : 21}`)).toBeOnTheScreen();
      // The pattern finds the bins of any answer, so a length of 1 shows that she sees hers and
      // not the other mother's.
      expect(screen.queryAllByTestId(/^delete-comment-/)).toHaveLength(1);
      // The whole call list is compared: exactly one marking for the author, none for the other
      // mother.
      expect(mocked.markCommentsAsRead.mock.calls).toEqual(author ? [[3, 4]] : []);
    },
  );

  test('with no session after the check, the error view shows and nothing is marked', async () => {
    // getProfile answers null here, as set in beforeEach. The thread itself loads, yet without a
    // user the screen shows the error view.
    await open(null);
    expect(
      screen.getByText('Hubo un error al obtener el foro, inténtalo más tarde.'),
    ).toBeOnTheScreen();
    expect(mocked.markCommentsAsRead).not.toHaveBeenCalled();
  });
});

test('the answer-owner test compares decimal texts', async () => {
  // The owner id is the text '3' and Ana's id the number 3. Compared as decimal texts they are
  // equal, so her bin appears on 22, while 21 belongs to 8.
  comments = [answerBy(21, eva, 'Manzanilla'), answerBy(22, { id: '3' }, 'Gracias')];
  await open(ana);
  expect(screen.queryAllByTestId(/^delete-comment-/).map((b) => b.props.testID)).toEqual([
    'delete-comment-22',
  ]);
});

describe('answering', () => {
  test('the first press opens the field; blanks show the error under it', async () => {
    await open(eva);
    expect(screen.queryByPlaceholderText('Yo te recomiendo que...')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Agregar comentario'));
    expect(answerField()).toBeOnTheScreen();

    // Three spaces count as empty, so the check has to look at the trimmed text.
    fireEvent.changeText(answerField(), '   ');
    await act(async () => fireEvent.press(screen.getByText('Enviar comentario')));
    const error = screen.getByText('No se puede enviar un comentario vacío');
    expect(StyleSheet.flatten(error.props.style).color).toBe('#E53935');
    expect(mocked.createComment).not.toHaveBeenCalled();

    // Any typing takes the message away, before the new text is checked again.
    fireEvent.changeText(answerField(), '  a');
    expect(screen.queryByText('No se puede enviar un comentario vacío')).not.toBeOnTheScreen();
  });

  test('a sent answer empties and closes the field and reloads the answers; the count stays', async () => {
    await open(eva);
    fireEvent.press(screen.getByText('Agregar comentario'));
    fireEvent.changeText(answerField(), ' Baño tibio ');
    // Extended before the press, because sending loads the answers again and that reload reads
    // this list.
    comments = [...comments, answerBy(23, eva, ' Baño tibio ')];
    await act(async () => fireEvent.press(screen.getByText('Enviar comentario')));

    // Eva's id, the thread's id, then the text with its outer spaces: trimming serves the blank
    // check and does not change what is sent.
    expect(mocked.createComment).toHaveBeenCalledWith(8, 4, ' Baño tibio ');
    expect(screen.getByText('Baño tibio', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Yo te recomiendo que...')).not.toBeOnTheScreen();
    expect(screen.getByText('Agregar comentario')).toBeOnTheScreen();
    // The list has grown to three answers, but the count belongs to the thread, which is not
    // changed here, so it still says 1.
    expect(screen.getByText('1 respuestas')).toBeOnTheScreen();
  });

  test('a second press while the answer is on its way sends nothing more', async () => {
    let finish: (value: { data: ForumComment }) => void = () => {};
    // The answer stays open until finish is called, which leaves time for a second press while the
    // first one is in flight.
    mocked.createComment.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open(eva);
    fireEvent.press(screen.getByText('Agregar comentario'));
    fireEvent.changeText(answerField(), 'Baño tibio');
    fireEvent.press(screen.getByText('Enviar comentario'));
    fireEvent.press(screen.getByText('Enviar comentario'));
    // Completed inside act so the closing of the field is drawn before the test ends; the single
    // call shows that the second press was ignored.
    await act(async () => finish({ data: answerBy(23, eva, 'Baño tibio') }));
    expect(mocked.createComment).toHaveBeenCalledTimes(1);
  });

  test('an answer the service refuses stays in the open field with the error', async () => {
    // An empty list means refusal although the promise resolves, so the screen has to look at the
    // value and not just catch errors.
    mocked.createComment.mockResolvedValue([]);
    await open(eva);
    fireEvent.press(screen.getByText('Agregar comentario'));
    fireEvent.changeText(answerField(), 'Baño tibio');
    await act(async () => fireEvent.press(screen.getByText('Enviar comentario')));

    // Her text must survive the refusal, so the field is emptied and closed on success alone.
    expect(answerField().props.value).toBe('Baño tibio');
    expect(screen.getByText('Error al enviar el comentario')).toBeOnTheScreen();
  });

  test('her bin deletes at once, without the alert, and reloads the answers', async () => {
    await open(ana);
    // Shortened after the first load and before the press, so answer 22 disappears through the
    // reload.
    comments = [answerBy(21, eva, 'Manzanilla')];
    await act(async () => fireEvent.press(screen.getByTestId('delete-comment-22')));
    expect(mocked.deleteComment).toHaveBeenCalledWith(22);
    expect(screen.queryByText('Gracias')).not.toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a failed deletion of an answer shows under the answer field, once it is open', async () => {
    mocked.deleteComment.mockRejectedValue(new Error('x'));
    await open(ana);
    await act(async () => fireEvent.press(screen.getByTestId('delete-comment-22')));
    // The error is already held but has no place to show while the field is closed. Opening the
    // field must not clear it, or she would never learn of the failure.
    expect(screen.queryByText('Error al eliminar el comentario')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Agregar comentario')));
    expect(screen.getByText('Error al eliminar el comentario')).toBeOnTheScreen();
  });
});

async function openMenu() {
  // The test renderer measures nothing, so the button's place is given by hand, before the press
  // that opens the menu. Its right edge is 330 + 30 = 360 and its lower edge 40 + 28 = 68.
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
    // top is the button's lower edge, 68. right is counted from the window's right side, so in a
    // window 400 wide it would be 400 - 360 = 40.
    expect(StyleSheet.flatten(screen.getByTestId('options-menu').props.style)).toMatchObject({
      top: 68,
      right: Dimensions.get('window').width - 360,
    });
  });

  test('"Eliminar foro" deletes at once and shows the forum list', async () => {
    await open(ana);
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('Eliminar foro')));
    expect(mocked.deleteForum).toHaveBeenCalledWith(4);
    // Replaced and not pushed, so going back does not lead to the deleted thread.
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/forum');
  });

  test('a deletion the service refuses keeps her on the thread and tells her', async () => {
    // null stands for refusal here, without an error being raised. The screen must check the
    // result before it leaves the thread.
    mocked.deleteForum.mockResolvedValue(null);
    await open(ana);
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('Eliminar foro')));
    expect(router.replace).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Error al eliminar el foro');
    // The menu closes on failure too, so the alert is what tells her.
    expect(screen.queryByText('Eliminar foro')).not.toBeOnTheScreen();
  });

  test('the edit dialog: blanks refused in it, typed texts kept on close, saved texts reloaded', async () => {
    await open(ana);
    await openMenu();
    fireEvent.press(screen.getByText('Editar foro'));
    expect(screen.getByText('Editar Foro')).toBeOnTheScreen();
    expect(screen.getByLabelText('Título').props.value).toBe('Cólicos');

    // One blank field is enough to be refused, although the text is still filled in.
    fireEvent.changeText(screen.getByLabelText('Título'), '  ');
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    expect(screen.getByText('Ambos campos son requeridos')).toBeOnTheScreen();
    expect(mocked.updateForum).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Título'), 'Cólicos de noche');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Editar Foro')).not.toBeOnTheScreen();
    await openMenu();
    fireEvent.press(screen.getByText('Editar foro'));
    // "Cancelar" hides the dialog without resetting it, so the draft is there when it opens again.
    expect(screen.getByLabelText('Título').props.value).toBe('Cólicos de noche');

    // Set after open, which would have overwritten it, and before saving, which loads the thread
    // again.
    mocked.getForum.mockResolvedValue({ data: thread({ title: 'Cólicos de noche' }) });
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    expect(mocked.updateForum).toHaveBeenCalledWith(4, 'Cólicos de noche', '¿Qué les funcionó?');
    expect(screen.queryByText('Editar Foro')).not.toBeOnTheScreen();
    expect(screen.getByText('Cólicos de noche')).toBeOnTheScreen();
    // Marked once on opening and once more when the saved thread is loaded again.
    expect(mocked.markCommentsAsRead).toHaveBeenCalledTimes(2);
  });

  test('a change the service refuses keeps the dialog open with her texts', async () => {
    mocked.updateForum.mockResolvedValue(null);
    await open(ana);
    await openMenu();
    fireEvent.press(screen.getByText('Editar foro'));
    // updateForum answers null whatever the text; the 300 characters show that the field gives
    // them back uncut.
    fireEvent.changeText(screen.getByLabelText('Título'), 'x'.repeat(300));
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    expect(screen.getByText('Error al actualizar el foro')).toBeOnTheScreen();
    expect(screen.getByLabelText('Título').props.value).toBe('x'.repeat(300));
  });
});

test('a failed marking is only logged', async () => {
  // Replaced before drawing, because the marking starts by itself once the thread and the user are
  // known.
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  mocked.markCommentsAsRead.mockRejectedValue(new Error('sin red'));
  await open(ana);
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith("Error actualizando estado 'visto':", new Error('sin red')),
  );
  // The failed marking must not turn into the error view: the thread stays readable.
  expect(screen.getByText('Cólicos')).toBeOnTheScreen();
  log.mockRestore();
});
