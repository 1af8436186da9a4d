/*
 * Checks that only a count of exactly 1 takes the singular, zero included among the plurals, and
 * that phrases agree as whole strings.
 */
import { countText } from './plural';

describe('countText', () => {
  test.each([
    [0, 'respuesta', 'respuestas', '0 respuestas'],
    [1, 'respuesta', 'respuestas', '1 respuesta'],
    [2, 'respuesta', 'respuestas', '2 respuestas'],
    [1, 'día restante', 'días restantes', '1 día restante'],
    [12, 'día restante', 'días restantes', '12 días restantes'],
  ])('%i with %j / %j reads %j', (count, one, many, expected) => {
    expect(countText(count, one, many)).toBe(expected);
  });
});
