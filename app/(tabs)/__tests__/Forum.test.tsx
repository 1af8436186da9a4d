/*
 * Exercises the forum screen's listing and publishing against stubbed requests. open renders the
 * screen and lets its first load settle; publish then walks the whole path from message to title
 * dialog to creation, after which the screen reloads its list. The defaults set before each test
 * describe a working service, and a test overrides them before open to affect the first load, or
 * after it to affect the publication and its reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { showAlert } from '@/components/showAlert';
import * as services from '@/services';
import type { ForumThread, UserProfile } from '@/services';
import { renderWithProviders } from '@/testing/renderWithProviders';
import Forum from '../forum';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services', () => ({
  getForums: jest.fn(),
  createForum: jest.fn(),
  // A working copy, since it tells a bare [] from an answer such as { forums: [] }, which is not
  // an array and gives false.
  isEmptyList: (x: unknown) => Array.isArray(x) && x.length === 0,
}));

const mocked = jest.mocked(services);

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
 * The answers are made up to the given number because the screen shows how many there are: 2 gives
 * two comments with ids 0 and 1.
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

async function open(user: UserProfile | null = mother) {
  renderWithProviders(<Forum />, { user });
  // An empty async act flushes the promises of the first load, so the list or its error is drawn
  // on return.
  await act(async () => {});
}

/**
 * The message goes first, because the button that opens the title dialog is absent while the
 * message is empty.
 */
async function publish(title: string, message: string) {
  fireEvent.changeText(
    screen.getByPlaceholderText('¿Qué experiencia nueva tienes para compartir?'),
    message,
  );
  fireEvent.press(screen.getByText('Agregar foro'));
  fireEvent.changeText(screen.getByPlaceholderText('Título del foro'), title);
  // Awaited so that both the creation and the reload after it have settled when this returns.
  await act(async () => fireEvent.press(screen.getByText('Publicar')));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, as clearing the mocks does not undo an answer replaced by the
  // previous one.
  mocked.getForums.mockResolvedValue({ forums: [thread(5, 'Cólicos', 2), thread(6, 'Sueño')] });
  mocked.createForum.mockResolvedValue({ data: thread(7, 'Nuevo') });
});

test('lists the threads in the order received, and a tap opens one', async () => {
  await open();
  expect(screen.getByText('Comunidad')).toBeOnTheScreen();
  // The number and the word are separate children of the text element, so they are joined before
  // comparing. The order of the result is the order on screen.
  expect(screen.getAllByText(/respuestas$/).map((t) => t.props.children.join(''))).toEqual([
    '2 respuestas',
    '0 respuestas',
  ]);
  expect(screen.getByText('Texto de Cólicos').props.numberOfLines).toBe(2);

  fireEvent.press(screen.getByText('Sueño'));
  expect(router.push).toHaveBeenCalledWith('/forumDetail/6');
});

test('an empty forum says so', async () => {
  mocked.getForums.mockResolvedValue({ forums: [] });
  await open();
  expect(screen.getByText('No hay foros disponibles')).toBeOnTheScreen();
});

// The answers are wrapped in functions because the table is built before beforeEach runs, which
// would overwrite them.
test.each([
  ['an empty-list failure', () => mocked.getForums.mockResolvedValue([])],
  ['an answer without forums', () => mocked.getForums.mockResolvedValue({})],
  ['a raised error', () => mocked.getForums.mockRejectedValue(new Error('x'))],
])('with %s the screen shows only the error, in red', async (_, arrange) => {
  arrange();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await open();
  const error = screen.getByText('Error al cargar los foros');
  // Flattening merges a list of styles into one object, so the colour read is the one that finally
  // applies.
  expect(StyleSheet.flatten(error.props.style).color).toBe('#E53935');
  expect(screen.queryByText('Comunidad')).not.toBeOnTheScreen();
});

test('"Agregar foro" shows once the message holds a character, even a blank', async () => {
  await open();
  expect(screen.queryByText('Agregar foro')).not.toBeOnTheScreen();
  // One blank is enough: the message is not trimmed before its length decides on the button.
  fireEvent.changeText(
    screen.getByPlaceholderText('¿Qué experiencia nueva tienes para compartir?'),
    ' ',
  );
  expect(screen.getByText('Agregar foro')).toBeOnTheScreen();
});

test('"Cancelar" closes the title dialog and keeps both texts', async () => {
  await open();
  fireEvent.changeText(
    screen.getByPlaceholderText('¿Qué experiencia nueva tienes para compartir?'),
    'Hola',
  );
  fireEvent.press(screen.getByText('Agregar foro'));
  expect(screen.getByText('Agrega un título')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Título del foro'), 'Mi título');
  fireEvent.press(screen.getByText('Cancelar'));

  expect(screen.queryByText('Agrega un título')).not.toBeOnTheScreen();
  // The title field leaves the screen with the dialog, so it is opened again to read the text it
  // kept.
  fireEvent.press(screen.getByText('Agregar foro'));
  expect(screen.getByPlaceholderText('Título del foro').props.value).toBe('Mi título');
  expect(mocked.createForum).not.toHaveBeenCalled();
});

test('publishing sends the texts as typed, reloads the list and empties both texts', async () => {
  await open();
  // Changed after open, so the first load has shown the old list and the reload alone brings this
  // one.
  mocked.getForums.mockResolvedValue({ forums: [thread(7, 'Nuevo'), thread(5, 'Cólicos', 2)] });

  await publish(' Nuevo ', 'Mi experiencia ');

  expect(mocked.createForum).toHaveBeenCalledWith(3, ' Nuevo ', 'Mi experiencia ');
  expect(screen.getByText('Nuevo')).toBeOnTheScreen();
  // Its absence shows that the reload replaced the list instead of adding to it.
  expect(screen.queryByText('Sueño')).not.toBeOnTheScreen();
  expect(
    screen.getByPlaceholderText('¿Qué experiencia nueva tienes para compartir?').props.value,
  ).toBe('');
  expect(screen.queryByText('Agregar foro')).not.toBeOnTheScreen();
});

test('a second publication while the first is on its way sends nothing more', async () => {
  let finish: (value: { data: ForumThread }) => void = () => {};
  // The creation stays pending until finish is called, which keeps the first publication on its
  // way during the second press.
  mocked.createForum.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await open();
  fireEvent.changeText(
    screen.getByPlaceholderText('¿Qué experiencia nueva tienes para compartir?'),
    'Hola',
  );
  // Nothing is awaited between the turns, so the second one reopens the dialog and publishes while
  // the first request is unanswered.
  for (let press = 0; press < 2; press += 1) {
    fireEvent.press(screen.getByText('Agregar foro'));
    fireEvent.press(screen.getByText('Publicar'));
  }
  await act(async () => finish({ data: thread(7, 'Nuevo') }));
  expect(mocked.createForum).toHaveBeenCalledTimes(1);
});

test('a thread the service refuses keeps both texts and says so', async () => {
  // A refusal arrives as a resolved empty list, not as a rejection, so the screen has to recognise
  // it by its shape.
  mocked.createForum.mockResolvedValue([]);
  await open();

  await publish('', 'Mi experiencia');

  expect(showAlert).toHaveBeenCalledWith(
    'No se pudo publicar el foro',
    'Revisa el título y el mensaje e inténtalo de nuevo.',
  );
  expect(
    screen.getByPlaceholderText('¿Qué experiencia nueva tienes para compartir?').props.value,
  ).toBe('Mi experiencia');
});

test('publishing with nobody signed in sends nothing and shows only "Usuario no autenticado"', async () => {
  // The list loads without a user as well; the session is missed at the moment of publishing, and
  // the error then takes the place of the whole screen.
  await open(null);
  await publish('Título', 'Hola');
  expect(mocked.createForum).not.toHaveBeenCalled();
  expect(screen.getByText('Usuario no autenticado')).toBeOnTheScreen();
  expect(screen.queryByText('Comunidad')).not.toBeOnTheScreen();
});

test.each([
  ['the reload has no forums', () => mocked.getForums.mockResolvedValueOnce([])],
  ['the creation raises', () => mocked.createForum.mockRejectedValueOnce(new Error('x'))],
])('when %s the screen shows only "Error al publicar el foro"', async (_, arrange) => {
  await open();
  // Arranged after open: a one-time answer set earlier for getForums would be spent on the first
  // load instead of the reload.
  arrange();
  await publish('Título', 'Hola');
  await waitFor(() => expect(screen.getByText('Error al publicar el foro')).toBeOnTheScreen());
});
