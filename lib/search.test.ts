/*
 * Pins the folding, ranking and de-duplication of the option search with small tables of inputs.
 * Results are compared by name or by key as ordered lists, so a change in order fails just as a
 * missing option does.
 */
import { distinctByName, foldForSearch, searchOptions } from './search';

test.each([
  ['Dzonot Aké', 'dzonot ake'],
  ['  PEÑÓN   Blanco ', 'penon blanco'],
  ['X-Panhatoro', 'x panhatoro'],
  ['El Edén (Yaxic)', 'el eden yaxic'],
  ['Ü', 'u'],
])('folds %j to %j', (text, folded) => {
  expect(foldForSearch(text)).toBe(folded);
});

const options = [
  'Chenkekén',
  'Dzonot Aké',
  'Dzonot Box',
  'El Cuyo',
  'Kikil',
  'Popolnáh',
  'San Pedro Dzonot',
  'Tizimín',
].map((name, i) => ({ key: String(i), name }));

test.each([
  ['', options.map((o) => o.name)],
  ['dzonot ake', ['Dzonot Aké']],
  ['DZONOT AKÉ', ['Dzonot Aké']],
  ['ake dzonot', ['Dzonot Aké']],
  ['dzonot', ['Dzonot Aké', 'Dzonot Box', 'San Pedro Dzonot']],
  ['zonot', ['Dzonot Aké', 'Dzonot Box', 'San Pedro Dzonot']],
  ['kik', ['Kikil']],
  ['ken', ['Chenkekén']],
  ['  popolnah ', ['Popolnáh']],
  ['tizimin x', []],
])('typing %j finds %j', (query, names) => {
  expect(searchOptions(options, query).map((o) => o.name)).toEqual(names);
});

test('a word that begins a name ranks it before a name that only holds it', () => {
  const list = [
    { key: '1', name: 'Santa Cruz' },
    { key: '2', name: 'Cruz Verde' },
    { key: '3', name: 'La Veracruz' },
    { key: '4', name: 'Cruzero' },
  ];
  // 'Cruz Verde' and 'Cruzero' start with the query (rank 0), 'Santa Cruz' has a later word that
  // starts with it (rank 1) and 'La Veracruz' only contains it (rank 2). Keys 2 and 4 keep their
  // list order.
  expect(searchOptions(list, 'cruz').map((o) => o.key)).toEqual(['2', '4', '1', '3']);
});

test('names that read the same keep their first entry only', () => {
  const list = [
    { key: '1', name: 'San Isidro' },
    { key: '2', name: 'San José' },
    { key: '3', name: 'San Isidro' },
  ];
  expect(distinctByName(list).map((o) => o.key)).toEqual(['1', '2']);
});
