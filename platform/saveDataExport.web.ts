import type { ExportOutcome } from '@/lib/account/dataExport';
import { getDataExport } from '@/services';

export const SAVES_IN_BROWSER = true;

/** The browser downloads the ZIP as a file. */
export async function saveDataExport(): Promise<ExportOutcome> {
  const answer = await getDataExport();
  if (!answer) return { kind: 'unreachable' };
  if (!answer.ok) return { kind: 'refused', message: answer.message };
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
