import type { ExportOutcome } from '@/lib/account/dataExport';
import { getDataExport } from '@/services';
import { failureText, isUnreachable } from '@/services/errors';

export const SAVES_IN_BROWSER = true;

/** The browser downloads the ZIP as a file. */
export async function saveDataExport(): Promise<ExportOutcome> {
  let answer;
  try {
    answer = await getDataExport();
  } catch (error) {
    if (isUnreachable(error)) return { kind: 'unreachable' };
    return { kind: 'refused', message: failureText(error, '') };
  }
  const url = URL.createObjectURL(answer.archive);
  const link = document.createElement('a');
  link.href = url;
  link.download = answer.fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: some browsers start reading the file only after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return { kind: 'saved' };
}
