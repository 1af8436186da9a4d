import { filePartOf } from './images';

describe('file part of a picked image', () => {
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

describe('file part of an image picked on the web', () => {
  const blob = 'blob:http://127.0.0.1:8081/6f1c1d1e-0000-4000-8000-000000000001';
  test.each([
    [{ uri: blob, fileName: 'sonrisa.png', mimeType: 'image/png' }, 'sonrisa.png', 'image/png'],
    [{ uri: blob, fileName: 'IMG_7.webp', mimeType: 'image/webp' }, 'IMG_7.webp', 'image/webp'],
    [{ uri: blob, fileName: 'foto.JPG', mimeType: null }, 'foto.JPG', 'image/jpeg'],
    [{ uri: blob, mimeType: 'image/png' }, 'foto.png', 'image/png'],
    [{ uri: blob }, 'foto.jpg', 'image/jpeg'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo=' }, 'foto.png', 'image/png'],
    [{ uri: 'data:image/webp;base64,UklGRg==', fileName: 'x.webp' }, 'x.webp', 'image/webp'],
    [
      { uri: 'file:///data/picker/IMG_1.jpg', mimeType: 'application/octet-stream' },
      'IMG_1.jpg',
      'image/jpeg',
    ],
  ])('%j goes as %s, %s', (image, name, type) => {
    expect(filePartOf(image)).toEqual({ uri: image.uri, name, type });
  });
});
