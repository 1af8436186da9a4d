/*
 * Pins how the grouped magazine answer becomes titled sections: the shown title is corrected,
 * while the detail line and the records keep the category key as sent.
 */
import {
  type Magazine,
  buildMagazineSections,
  categoryTitle,
  magazineDetail,
} from './magazineSections';

const magazine = (id: number, category = ''): Magazine => ({
  id,
  title: `Revista ${id}`,
  magazine_path: null,
  category,
});

// Only the first match is replaced and case counts, so a second "o a 1 año" and a capital "O"
// stay.
test.each([
  ['o a 1 año', '0 a 1 año'],
  ['o a 1 años', '0 a 1 años'],
  ['0 a 1 años', '0 a 1 años'],
  ['2 años', '2 años'],
  ['Bebés de o a 1 año y o a 1 año', 'Bebés de 0 a 1 año y o a 1 año'],
  ['O a 1 año', 'O a 1 año'],
])('the section title of %j reads %j', (key, title) => {
  expect(categoryTitle(key)).toBe(title);
});

test('the detail line keeps the key as sent', () => {
  expect(magazineDetail('o a 1 año')).toBe('o a 1 año • 15 páginas');
});

// Record 4 arrives with "otra", which the group key overwrites because it is set after the record
// is spread.
test('sections keep the answer order, correct the title and copy the key into each record', () => {
  const sections = buildMagazineSections({
    'o a 1 año': [magazine(4, 'otra'), magazine(2)],
    '3 años': [magazine(9)],
  });

  expect(sections).toEqual([
    { title: '0 a 1 año', data: [magazine(4, 'o a 1 año'), magazine(2, 'o a 1 año')] },
    { title: '3 años', data: [magazine(9, '3 años')] },
  ]);
});

// An array passes the object check and has no entries, so it maps to an empty list instead of
// throwing.
test('the empty list of a failed call gives no sections', () => {
  expect(buildMagazineSections([])).toEqual([]);
});

test.each([
  ['no value', undefined],
  ['null', null],
  ['a member that is not a list', { '1 año': { id: 1 } }],
])('%s cannot be turned into sections', (_, answer) => {
  expect(() => buildMagazineSections(answer)).toThrow();
});
