/*
 * Checks that the wordings of a lost connection become one Spanish message and that other failures
 * keep their own text. Both functions are tested on each error, as the second relies on the first.
 */
import { NETWORK_FAILURE_MESSAGE, errorMessage, isNetworkFailure } from './errorMessage';

describe('errorMessage', () => {
  it.each([
    ['Chrome', new TypeError('Failed to fetch')],
    ['Chrome, with the address', new TypeError('Failed to fetch (127.0.0.1:9)')],
    ['React Native', new TypeError('Network request failed')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['Node', new TypeError('fetch failed')],
    ['a plain Error with the same words', new Error('Failed to fetch')],
  ])('turns a lost connection (%s) into Spanish', (_platform, error) => {
    // Recognition goes by the message and not the class, so a plain Error with the same words
    // counts too.
    expect(isNetworkFailure(error)).toBe(true);
    expect(errorMessage(error)).toBe(NETWORK_FAILURE_MESSAGE);
  });

  it.each([
    [
      'the service’s own message',
      new Error('El correo ya está registrado'),
      'El correo ya está registrado',
    ],
    ['an empty message', new Error(''), ''],
    ['a type error of another kind', new TypeError('x is not a function'), 'x is not a function'],
    ['something that is not an Error', 'Failed to fetch', ''],
    ['nothing', undefined, ''],
  ])('keeps %s as it is', (_case, error, shown) => {
    // A bare string is no Error, so even "Failed to fetch" is not recognised and yields ''.
    expect(isNetworkFailure(error)).toBe(false);
    expect(errorMessage(error)).toBe(shown);
  });
});
