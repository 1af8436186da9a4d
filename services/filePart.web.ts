import type { FilePart } from '@/lib/images';

// On the web the picked uri is a blob: or data: URL; its bytes go up as a Blob, typed as the
// file itself says when it does.
export async function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  const picked = await (await fetch(part.uri)).blob();
  const type = picked.type.startsWith('image/') ? picked.type : part.type;
  form.append(field, new Blob([picked], { type }), part.name);
}
