/*
 * Turns a picked image into a file part for a form: the uri gives the name, the name gives the
 * type, and all three go to appendFilePart.
 */
import { appendFilePart } from './filePart';

export interface PickedImage {
  uri: string;
}

export interface FilePart {
  uri: string;
  name: string;
  type: 'image/png' | 'image/jpeg';
}

export function fileNameOf(uri: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole uri.
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export function imageTypeOf(fileName: string): FilePart['type'] {
  const dot = fileName.lastIndexOf('.');
  // Lowercased so that foto.PNG counts as png; a name with no dot is compared whole.
  const extension = (dot === -1 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  return extension === 'png' ? 'image/png' : 'image/jpeg';
}

export function filePartOf(image: PickedImage): FilePart {
  const name = fileNameOf(image.uri);
  // Typed from the name, not the uri, so a dot in a folder name is not taken for the extension.
  return { uri: image.uri, name, type: imageTypeOf(name) };
}

// Adds the file part only when an image with a uri was picked.
export async function appendImage(
  form: FormData,
  field: string,
  image: PickedImage | null | undefined,
): Promise<void> {
  if (!image?.uri) return;
  await appendFilePart(form, field, filePartOf(image));
}
