/*
 * Runs `createAlbumEvent` with React Native's own FormData and a stubbed fetch, then reads the
 * parts handed to fetch to check their order and how the photo is described.
 */
import { createAlbumEvent } from './album';

// The phone's path: React Native's FormData takes the { uri, name, type } part and reads the file itself.
jest.mock('./tokenStore', () => ({ get: async () => 'tok-1' }));

interface PhoneFormData extends FormData {
  getParts(): Record<string, unknown>[];
}

const NativeFormData: new () => PhoneFormData =
  require('react-native/Libraries/Network/FormData').default;
beforeEach(() => {
  // `createAlbumEvent` looks up the global FormData when it is called, so replacing it here is
  // enough.
  global.FormData = NativeFormData;
});

// The name is the last segment of the URI. The upper-case `.PNG` must still give image/png, while
// `.heic` is expected to go out as image/jpeg.
test.each([
  ['file:///data/cache/ImagePicker/diente.PNG', 'diente.PNG', 'image/png'],
  ['file:///data/cache/ImagePicker/IMG_0001.heic', 'IMG_0001.heic', 'image/jpeg'],
])('a picked %s goes as a file part named %s of type %s', async (uri, name, type) => {
  const fetchMock = jest.fn(
    async () => new Response(JSON.stringify({ data: { id: 9 } }), { status: 201 }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;

  await expect(createAlbumEvent(3, 'Primer diente', '', '2025-03-09', { uri })).resolves.toEqual({
    id: 9,
  });

  const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  const parts = (init.body as unknown as PhoneFormData).getParts();
  expect(parts.map((part) => part.fieldName)).toEqual([
    'baby_id',
    'event_title',
    'description',
    'date',
    'photo_path',
  ]);
  expect(parts[4]).toEqual(expect.objectContaining({ uri, name, type }));
});
