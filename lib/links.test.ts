import { isPublishableLink, isWebLink } from './links';

test.each([
  ['https://drive.google.com/file/d/abc/view', true],
  ['http://ejemplo.mx/revista.pdf', true],
  ['HTTPS://EJEMPLO.MX', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['drive.google.com/file/d/abc', false],
  ['https://', false],
  ['', false],
  [null, false],
  [undefined, false],
])('%p is a web link: %p', (text, expected) => {
  expect(isWebLink(text)).toBe(expected);
});

test.each([
  ['https://drive.google.com/file/d/abc/view', true],
  ['https://ejemplo.mx/buscar?correo=ana@ejemplo.mx', true],
  ['http://ejemplo.mx/revista.pdf', false],
  ['https://ejemplo.mx/mi revista.pdf', false],
  ['https://ejemplo.mx/\u202Efdp.exe', false],
  ['https://banco.mx:clave@malo.example/', false],
  ['https://banco.mx@malo.example/', false],
  ['https://ejemplo.mx/a\\b', false],
])('%p may be published: %p', (text, expected) => {
  expect(isPublishableLink(text)).toBe(expected);
});
