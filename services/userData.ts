import { API_URL } from './config';
import {
  isSuccess,
  jsonBody,
  jsonWithToken,
  messageOf,
  orNull,
  readJson,
  requiredToken,
  send,
  tokenOnly,
} from './http';
import * as tokenStore from './tokenStore';

/** The service's answer to a request about her whole account: done, or refused with its reason. */
export type AccountAnswer = { ok: true } | AccountRefusal;

export interface AccountRefusal {
  ok: false;
  status: number;
  message: string;
}

export interface DataExport {
  ok: true;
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

async function refusal(response: Response, fallback: string): Promise<AccountRefusal> {
  let message: string | undefined;
  try {
    message = messageOf(await readJson(response));
  } catch {
    message = undefined;
  }
  return { ok: false, status: response.status, message: message ?? fallback };
}

/** The file name the service gives the copy, or one of the same form. */
function fileNameOf(response: Response): string {
  const disposition = response.headers.get('content-disposition') ?? '';
  const named = /filename="([^"]+)"/.exec(disposition)?.[1];
  return named ?? `velura-mis-datos-${new Date().toISOString().slice(0, 10)}.zip`;
}

/** For a download that the platform writes to a file itself (phones); null without a session. */
export function dataExportRequest(): Promise<DataExportRequest | null> {
  return orNull('Error preparando la descarga de datos:', async () => ({
    url: API_URL + EXPORT_PATH,
    headers: tokenOnly(await requiredToken()),
  }));
}

/**
 * The copy of her data as one ZIP (the web keeps it as a Blob to hand to the browser). Null when
 * the service was not reached.
 */
export function getDataExport(): Promise<DataExport | AccountRefusal | null> {
  return orNull('Error descargando los datos:', async () => {
    const response = await send('GET', EXPORT_PATH, tokenOnly(await requiredToken()));
    if (!isSuccess(response)) return refusal(response, EXPORT_FAILED);
    return { ok: true as const, archive: await response.blob(), fileName: fileNameOf(response) };
  });
}

/**
 * Deletes her account for good, once her password is confirmed. On success her token is gone
 * from the device too. Null when the service was not reached.
 */
export function deleteAccount(password: string): Promise<AccountAnswer | null> {
  return orNull('Error eliminando la cuenta:', async () => {
    const token = await requiredToken();
    const response = await send('DELETE', '/user', jsonWithToken(token), jsonBody({ password }));
    if (!isSuccess(response)) return refusal(response, DELETE_FAILED);
    await tokenStore.remove();
    return { ok: true as const };
  });
}
