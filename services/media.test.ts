/*
 * Checks that a storage address is the API address cut at the first "/api" of its path, or kept
 * whole when the path has none.
 */
import { mediaUrlFor } from './media';

describe('media URL rule', () => {
  test.each([
    ['https://api.velura.mx/api', 'avatars/12.jpg', 'https://api.velura.mx/storage/avatars/12.jpg'],
    ['http://127.0.0.1:8080/api', 'a b/ñ.png', 'http://127.0.0.1:8080/storage/a b/ñ.png'],
    ['https://velura.mx/v1/api/extra', 'x.png', 'https://velura.mx/v1/storage/x.png'],
    ['https://velura.mx', 'avatars/12.jpg', 'https://velura.mx/storage/avatars/12.jpg'],
    ['https://api.velura.mx', 'avatars/12.jpg', 'https://api.velura.mx/storage/avatars/12.jpg'],
  ])('%s with %s gives %s', (apiUrl, path, url) => {
    expect(mediaUrlFor(apiUrl, path)).toBe(url);
  });
});
