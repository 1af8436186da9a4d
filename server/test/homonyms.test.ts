/*
 * Runs distinctNames over a table of cases, one test for each, comparing the label given to every
 * municipality with the one expected. The cases move from names that need no addition, through
 * what the seats add and the seats' full names, to the INEGI code as the last resort.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { distinctNames, type NamedMunicipality } from '../src/geography/homonyms';

/**
 * The code is the id padded to three digits, so id 1 gives '001', as the fallback labels show it.
 */
const m = (id: number, name: string, seat?: string): NamedMunicipality => ({
  id,
  code: String(id).padStart(3, '0'),
  name,
  seat,
});

const cases: [string, NamedMunicipality[], string[]][] = [
  [
    'names held alone stay as INEGI writes them',
    [m(67, 'Oaxaca de Juárez', 'Oaxaca de Juárez'), m(43, 'Juchitán')],
    ['Oaxaca de Juárez', 'Juchitán'],
  ],
  [
    'what the seats add to the shared name',
    [
      m(208, 'San Juan Mixtepec', 'San Juan Mixtepec Distrito 08'),
      m(209, 'San Juan Mixtepec', 'San Juan Mixtepec Distrito 26'),
      m(210, 'San Juan Ñumí', 'San Juan Ñumí'),
    ],
    ['San Juan Mixtepec (Distrito 08)', 'San Juan Mixtepec (Distrito 26)', 'San Juan Ñumí'],
  ],
  [
    'else the seats’ own names',
    [m(1, 'El Carmen', 'Villa Hidalgo'), m(2, 'El Carmen', 'La Loma')],
    ['El Carmen (Villa Hidalgo)', 'El Carmen (La Loma)'],
  ],
  [
    'else the INEGI code, when seats are missing',
    [m(1, 'El Carmen', 'El Carmen Norte'), m(2, 'El Carmen')],
    ['El Carmen (clave INEGI 001)', 'El Carmen (clave INEGI 002)'],
  ],
  [
    'else the INEGI code, when seats read the same',
    [m(5, 'Unión', 'Unión'), m(6, 'Unión', 'Unión')],
    ['Unión (clave INEGI 005)', 'Unión (clave INEGI 006)'],
  ],
];

for (const [name, municipalities, expected] of cases) {
  test(name, () => {
    const names = distinctNames(municipalities);
    // Labels are looked up by id in input order, so a municipality absent from the map reads as
    // undefined and fails.
    assert.deepEqual(
      municipalities.map((x) => names.get(x.id)),
      expected,
    );
  });
}
