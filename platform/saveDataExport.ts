import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { ExportOutcome } from '@/lib/account/dataExport';
import { dataExportRequest } from '@/services';

export const SAVES_IN_BROWSER = false;

/**
 * The phone writes the ZIP straight to a file as it arrives (never held whole in memory), then
 * offers it through the share sheet.
 */
export async function saveDataExport(): Promise<ExportOutcome> {
  const request = await dataExportRequest().catch(() => null);
  if (!request) return { kind: 'unreachable' };
  const day = new Date().toISOString().slice(0, 10);
  const file = new File(Paths.cache, `velura-mis-datos-${day}.zip`);
  try {
    await File.downloadFileAsync(request.url, file, { headers: request.headers, idempotent: true });
  } catch (error) {
    // A refused download reports its status only, not the service's message.
    return /\b429\b/.test(String(error)) ? { kind: 'limit' } : { kind: 'unreachable' };
  }
  if (!(await Sharing.isAvailableAsync())) return { kind: 'cannotShare' };
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/zip',
    UTI: 'public.zip-archive',
    dialogTitle: 'Mis datos de Velura',
  });
  return { kind: 'saved' };
}
