import { API_URL } from './config';
import { Refused, Unreachable } from './errors';
import { refusalOf, request, sendRequest, SIGNED_OUT, sessionToken } from './http';
import * as tokenStore from './tokenStore';

export interface DataExport {
  archive: Blob;
  fileName: string;
}

/** Where the copy of her data is asked for, and the headers that ask it as her. */
export interface DataExportRequest {
  url: string;
  headers: Record<string, string>;
}

const EXPORT_PATH = '/user/export';
const EXPORT_FAILED = 'No se pudo preparar la copia de tus datos. Inténtalo de nuevo.';
const DELETE_FAILED = 'No se pudo eliminar tu cuenta. Inténtalo de nuevo.';

/** The file name the service gives the copy, or one of the same form. */
function fileNameOf(response: Response): string {
  const disposition = response.headers.get('content-disposition') ?? '';
  const named = /filename="([^"]+)"/.exec(disposition)?.[1];
  return named ?? `velura-mis-datos-${new Date().toISOString().slice(0, 10)}.zip`;
}

/** For a download that the platform writes to a file itself (phones); `Refused` without a session. */
export async function dataExportRequest(): Promise<DataExportRequest> {
  const token = await sessionToken();
  if (!token) throw new Refused(401, SIGNED_OUT);
  return { url: API_URL + EXPORT_PATH, headers: { Authorization: `Bearer ${token}` } };
}

/** The copy of her data as one ZIP (the web keeps it as a Blob to hand to the browser). */
export async function getDataExport(): Promise<DataExport> {
  const response = await sendRequest('GET', EXPORT_PATH, { log: 'Error descargando los datos:' });
  if (!response.ok) throw await refusalOf(response, EXPORT_FAILED);
  try {
    return { archive: await response.blob(), fileName: fileNameOf(response) };
  } catch (error) {
    throw new Unreachable(error);
  }
}

/** Deletes her account for good, once her password is confirmed; her token goes from the device too. */
export async function deleteAccount(password: string): Promise<void> {
  await request('DELETE', '/user', {
    body: { password },
    log: 'Error eliminando la cuenta:',
    refusal: DELETE_FAILED,
  });
  await tokenStore.remove();
}
