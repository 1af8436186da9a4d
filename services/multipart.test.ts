/*
 * Checks how a picked image's uri becomes an upload part: the text after the last slash is the
 * name, and the ending of that name alone decides the type.
 */
import { filePartOf } from './multipart';

describe('file part of a picked image', () => {
  // A folder called fotos.png has no say, heic falls to image/jpeg, and a bare "png" counts as its
  // own extension.
  test.each([
    ['file:///data/picker/foto.PNG', 'foto.PNG', 'image/png'],
    ['file:///data/picker/foto.png', 'foto.png', 'image/png'],
    ['file:///data/picker/IMG_1.jpg', 'IMG_1.jpg', 'image/jpeg'],
    ['file:///data/picker/IMG_1.jpeg', 'IMG_1.jpeg', 'image/jpeg'],
    ['file:///data/picker/IMG_2.heic', 'IMG_2.heic', 'image/jpeg'],
    ['file:///data/picker/sinpunto', 'sinpunto', 'image/jpeg'],
    ['file:///data/fotos.png/imagen', 'imagen', 'image/jpeg'],
    ['png', 'png', 'image/png'],
  ])('%s goes as %s, %s', (uri, name, type) => {
    expect(filePartOf({ uri })).toEqual({ uri, name, type });
  });
});
