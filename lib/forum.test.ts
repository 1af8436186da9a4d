import { isCommentOwner, isThreadAuthor, menuPosition, responseCardTexts } from './forum';

const owner = { id: 3, name: 'Ana', last_name: 'Ruiz', mother_last_name: 'Soto' };

test.each([
  [{ id: 3 }, { owner }, true],
  [{ id: 4 }, { owner }, false],
  [{ id: 3 }, { owner: { id: '3' } }, false],
  [null, { owner }, false],
  [{ id: 3 }, null, false],
  [{ id: 3 }, { owner: null }, false],
])('isThreadAuthor(%j, %j) is %s', (user, forum, expected) => {
  expect(isThreadAuthor(user, forum)).toBe(expected);
});

test.each([
  [3, 3, true],
  [3, '3', true],
  ['3', 3, true],
  [3, 4, false],
  [undefined, 3, false],
  [null, 3, false],
  [3, undefined, false],
])('isCommentOwner(%j, %j) is %s', (current, ownerId, expected) => {
  expect(isCommentOwner(current, ownerId)).toBe(expected);
});

test('the menu hangs below the button, its right edge on the button’s', () => {
  // The top is 40 + 28 = 68, and the distance from the window's right edge is 390 - (330 + 30) =
  // 30.
  expect(menuPosition({ x: 330, y: 40, width: 30, height: 28 }, 390)).toEqual({
    top: 68,
    right: 30,
  });
});

test.each([
  [2, 'Tienes 2 nuevas respuestas', 'Revisa tus foros'],
  [1, 'Tienes 1 nueva respuesta', 'Revisa tu foro'],
  [0, 'Crea un foro y comparte con la comunidad', 'No tienes nuevas respuestas'],
  [[], 'Crea un foro y comparte con la comunidad', 'No tienes nuevas respuestas'],
  [undefined, 'Crea un foro y comparte con la comunidad', 'No tienes nuevas respuestas'],
])('the answer card for %j', (count, title, tag) => {
  expect(responseCardTexts(count)).toEqual({ title, tag });
});
