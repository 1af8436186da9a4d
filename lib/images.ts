/** A picked image as the image picker gives it; on the web its uri is a blob: or data: URL. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export interface FilePart {
  uri: string;
  name: string;
  /** An image type, such as "image/png". */
  type: string;
}

const TYPE_OF_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** A blob: or data: URL names no file: its last segment is an id, not a name. */
const namesNoFile = (uri: string) => /^(blob|data):/i.test(uri);

export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export function imageTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = (dot === -1 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  return TYPE_OF_EXTENSION[extension] === 'image/png' ? 'image/png' : 'image/jpeg';
}

function givenType(image: PickedImage): string | undefined {
  if (image.mimeType?.startsWith('image/')) return image.mimeType;
  const data = /^data:(image\/[\w.+-]+)[;,]/i.exec(image.uri);
  return data ? data[1].toLowerCase() : undefined;
}

const extensionOf = (type: string) =>
  Object.entries(TYPE_OF_EXTENSION).find(([, known]) => known === type)?.[0] ?? 'jpg';

/** Named and typed from the file itself: its own name and type when the picker gives them. */
export function filePartOf(image: PickedImage): FilePart {
  const type = givenType(image);
  const name =
    image.fileName || (namesNoFile(image.uri) ? undefined : fileNameOf(image.uri)) || undefined;
  if (name) return { uri: image.uri, name, type: type ?? imageTypeOf(name) };
  const known = type ?? 'image/jpeg';
  return { uri: image.uri, name: `foto.${extensionOf(known)}`, type: known };
}
