import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FilePart } from '@/lib/images';

// Node twin for the contract tests: the uri is a file:// URL or a path on disk.
export async function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  const path = part.uri.startsWith('file:') ? fileURLToPath(part.uri) : part.uri;
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: part.type }), part.name);
}
