/*
 * Checks that isWebLink accepts only http and https addresses with a host. The scheme's case does
 * not matter, and text without a scheme fails to parse, giving false.
 */
import { isWebLink } from './links';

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
