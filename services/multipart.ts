import { filePartOf, type PickedImage } from '@/lib/images';

import { appendFilePart } from './filePart';

// Adds the file part only when an image with a uri was picked.
export async function appendImage(
  form: FormData,
  field: string,
  image: PickedImage | null | undefined,
): Promise<void> {
  if (!image?.uri) return;
  await appendFilePart(form, field, filePartOf(image));
}
