import { jsonBody, jsonWithToken, messageOf, readJson, send, type Method } from './http';
import * as tokenStore from './tokenStore';

/** One write as the outbox keeps it: enough to send it again after a reload. */
export interface WriteRequest {
  method: Method;
  path: string;
  body?: Record<string, unknown>;
}

export type WriteOutcome =
  | { outcome: 'done'; status: number; answer: unknown }
  | { outcome: 'refused'; status: number; message: string }
  // Not sent, or sent without an answer: the same key may go again.
  | { outcome: 'later'; reason: 'unreachable' | 'unavailable' | 'signed-out' };

const REFUSED = 'El servicio no aceptó este cambio.';

/**
 * Sends one write with its key, so that a repeat after a lost answer is applied once. Tells
 * apart what is done, what the service refused (with its own message) and what must wait.
 */
export async function sendWrite(request: WriteRequest, key: string): Promise<WriteOutcome> {
  const token = await tokenStore.get().catch(() => null);
  if (!token) return { outcome: 'later', reason: 'signed-out' };
  const headers = { ...jsonWithToken(token), 'Idempotency-Key': key };
  let response: Response;
  try {
    const body = request.body ? jsonBody(request.body) : undefined;
    response = await send(request.method, request.path, headers, body);
  } catch {
    return { outcome: 'later', reason: 'unreachable' };
  }
  const answer = await readJson<unknown>(response).catch(() => undefined);
  if (response.status >= 200 && response.status <= 299) {
    return { outcome: 'done', status: response.status, answer };
  }
  if (response.status === 401) return { outcome: 'later', reason: 'signed-out' };
  // A rate limit or a busy service: the same write goes again later.
  if (response.status === 429 || response.status >= 500) {
    return { outcome: 'later', reason: 'unavailable' };
  }
  return { outcome: 'refused', status: response.status, message: messageOf(answer) ?? REFUSED };
}
