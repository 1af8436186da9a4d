/*
 * Checks which single message each form reports when one or several fields are wrong. The rows
 * follow the order of the checks: both texts missing, then each missing value, then a blank title,
 * then an unacceptable link, and finally a form that passes with null.
 */
import { magazineFormError, videoFormError } from './contentForm';

/**
 * A link that passes, so rows using it fail on another field or not at all.
 */
const LINK = 'https://drive.google.com/file/d/abc/view';

test.each([
  ['', '', '', 'Por favor, completa todos los campos de la revista.'],
  ['', '', '2 años', 'Por favor, completa todos los campos de la revista.'],
  ['', LINK, '', 'Por favor, completa el campo de título de la revista.'],
  ['Revista', '', '', 'Por favor, completa el campo de enlace de la revista.'],
  ['Revista', LINK, '', 'Por favor, selecciona una categoría para la revista.'],
  ['   ', LINK, '1 año', 'El título de la revista no puede quedar en blanco.'],
  [
    'Revista',
    'drive.google.com/abc',
    '1 año',
    'El enlace de la revista debe ser una dirección web que empiece con https://',
  ],
  [
    'Revista',
    'javascript:alert(1)',
    '1 año',
    'El enlace de la revista debe ser una dirección web que empiece con https://',
  ],
  [
    'Revista',
    'http://ejemplo.mx/r.pdf',
    '1 año',
    'El enlace de la revista debe ser una dirección web que empiece con https://',
  ],
  [
    'Revista',
    ` ${LINK}`,
    '1 año',
    'El enlace de la revista debe ser una dirección web que empiece con https://',
  ],
  [
    'Revista',
    'https://ejemplo.mx/mi revista.pdf',
    '1 año',
    'El enlace de la revista debe ser una dirección web que empiece con https://',
  ],
  ['Revista', LINK, '0 a 1 años', null],
])('magazine %j / %j / %j: %p', (title, magazinePath, category, expected) => {
  // The second row has a category yet still gets the message about all fields, because only title
  // and link decide that one. A title of three blanks is not equal to '', so it gets past the
  // missing-title check and is caught later by the blank check.
  expect(magazineFormError({ title, magazinePath, category })).toBe(expected);
});

test.each([
  ['', '', 'Por favor, completa todos los campos del video.'],
  ['', LINK, 'Por favor, completa el campo de título del video.'],
  ['Lactancia temprana', '', 'Por favor, completa el campo de enlace del video.'],
  [' ', LINK, 'El título del video no puede quedar en blanco.'],
  [
    'Lactancia temprana',
    'ftp://ejemplo.mx/v.mp4',
    'El enlace del video debe ser una dirección web que empiece con https://',
  ],
  ['Lactancia temprana', LINK, null],
])('video %j / %j: %p', (title, videoPath, expected) => {
  // The link check comes last, so the ftp row needs a usable title to reach it.
  expect(videoFormError({ title, videoPath })).toBe(expected);
});
