/*
 * Renders the list with two fixed answers, one by Eva with a photo and one by Ana without, and
 * checks what each reader sees and what each tap does. Changing the current user id moves the bin
 * from one answer to the other, while replacing the list covers the empty thread and answers that
 * wait on the device. The alert and the media address are mocked, so taps and image addresses can
 * be compared exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ForumComment } from '@/services';
import type { ShownAnswer } from './CommentItem';
import { CommentsList } from './CommentsList';
import { showAlert } from '@/platform/showAlert';

jest.mock('@/platform/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services', () => ({
  mediaUrl: (path: string) => `http://127.0.0.1:8080/storage/${path}`,
}));

const eva = { id: 8, name: 'Eva', last_name: 'Luna', mother_last_name: 'Paz' };
/**
 * Eva's answer carries both a plain and a signed path, which lets the photo test prove that the
 * signed one is used. Ana's null path leads to the icon.
 */
const comments: ForumComment[] = [
  {
    id: 21,
    user_id: 8,
    forum_id: 4,
    text: 'Manzanilla',
    owner: {
      ...eva,
      profile_photo_path: 'avatars/8.jpg',
      signed_profile_photo_path: 'avatars/8.jpg?account=3&expires=9&signature=s',
    },
  },
  {
    id: 22,
    user_id: 3,
    forum_id: 4,
    text: 'Gracias',
    owner: {
      id: 3,
      name: 'Ana',
      last_name: 'Ruiz',
      mother_last_name: 'Soto',
      profile_photo_path: null,
    },
  },
];

/**
 * Renders with the two fixed answers unless a list is given, and returns the delete callback so
 * that a test can check which id reached it.
 */
async function renderList(currentUserId?: number | string | null, list: ShownAnswer[] = comments) {
  const onDeleteComment = jest.fn();
  render(
    <CommentsList
      comments={list}
      currentUserId={currentUserId}
      onDeleteComment={onDeleteComment}
    />,
  );
  // Let the icon fonts settle inside act.
  await act(async () => {});
  return onDeleteComment;
}

// The showAlert mock is shared by the whole file, so calls left by one test would be counted in
// the next.
beforeEach(() => jest.clearAllMocks());

test('a thread without answers invites the first one and has no heading', async () => {
  await renderList(3, []);
  expect(screen.getByText('Sé el primero en responder')).toBeOnTheScreen();
  expect(screen.queryByText('Respuestas')).not.toBeOnTheScreen();
});

test('each answer shows its author, and the photo from the storage or the generic icon', async () => {
  await renderList(3);
  expect(screen.getByText('Respuestas')).toBeOnTheScreen();
  expect(screen.getByText('Eva Luna Paz:')).toBeOnTheScreen();
  expect(screen.getByText('Ana Ruiz Soto:')).toBeOnTheScreen();
  expect(screen.getByLabelText('Foto de la autora').props.source).toEqual({
    uri: 'http://127.0.0.1:8080/storage/avatars/8.jpg?account=3&expires=9&signature=s',
  });
  // The null path asks for no ".../storage/null" image.
  expect(screen.getAllByLabelText('Foto de la autora')).toHaveLength(1);
  expect(screen.getByLabelText('Sin foto')).toBeOnTheScreen();
});

// Each row gives a user id and the exact bins expected. The number 3 and the text '3' both match
// Ana's answer 22, so ids are compared without regard to their type.
test.each([
  ['a number', 3, ['delete-comment-22']],
  ['a decimal text', '3', ['delete-comment-22']],
  ["the other mother's id", 8, ['delete-comment-21']],
  ['nobody signed in', undefined, []],
  ['a null id', null, []],
])('the bin shows on her own answers only, with %s as the user id', async (_, id, bins) => {
  await renderList(id);
  expect(screen.queryAllByTestId(/^delete-comment-/).map((b) => b.props.testID)).toEqual(bins);
});

test('tapping an answer shows its id; tapping her bin deletes at once without that alert', async () => {
  const onDelete = await renderList(3);

  fireEvent.press(screen.getByText('Manzanilla'));
  expect(showAlert).toHaveBeenCalledWith('Comment ID: 21');

  // The tap above has already recorded an alert; without this clearing, the last expectation would
  // fail whatever the bin does.
  jest.mocked(showAlert).mockClear();
  fireEvent.press(screen.getByTestId('delete-comment-22'));
  expect(onDelete).toHaveBeenCalledWith(22);
  expect(showAlert).not.toHaveBeenCalled();
});

// The mark depends on the pending flag and not on the shape of the id: the third row keeps a text
// id but has no flag, and expects no mark.
test.each([
  ['waiting', { pending: true }, 'Pendiente de enviar'],
  [
    'refused',
    { pending: true, refusal: 'El foro no existe' },
    'No se pudo enviar: El foro no existe',
  ],
  ['taken by the service', {}, null],
])('an answer of hers %s is marked so, and her bin names its id', async (_, mark, text) => {
  const own = { ...comments[1], id: 'pending:7f3a', ...mark };
  const onDelete = await renderList(3, [comments[0], own]);

  // The count catches a second mark as well as a missing one, which looking up the expected text
  // alone would not tell apart from a wrong wording.
  expect(screen.queryAllByText(/Pendiente de enviar|No se pudo enviar/)).toHaveLength(text ? 1 : 0);
  if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('delete-comment-pending:7f3a'));
  expect(onDelete).toHaveBeenCalledWith('pending:7f3a');
});
