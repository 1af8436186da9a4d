import type { FilePart } from '@/lib/images';

// React Native's FormData reads the file at the uri itself.
export async function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  form.append(field, part as unknown as Blob);
}
