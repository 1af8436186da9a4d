import type { WriteRequest } from '@/lib/outbox';

import { Unreachable } from './errors';
import { readAnswer, refusalOf, sendRequest } from './http';

export type { WriteRequest };

export type WriteOutcome =
  | { outcome: 'done'; status: number; answer: unknown }
  | { outcome: 'refused'; status: number; message: string; fields?: Record<string, string[]> }
  // Not sent, or sent without an answer: the same key may go again.
  | { outcome: 'later'; reason: 'unreachable' | 'unavailable' | 'signed-out' };

const REFUSED = 'El servicio no aceptó este cambio.';

/**
 * Sends one write with its key, so that a repeat after a lost answer is applied once. Tells
 * apart what is done, what the service refused (with its own message) and what must wait. An
 * answer cut on its way waits too: sent again with its key, the service answers it once more.
 */
export async function sendWrite(request: WriteRequest, key: string): Promise<WriteOutcome> {
  try {
    const response = await sendRequest(request.method, request.path, {
      body: request.body,
      headers: { 'Idempotency-Key': key },
    });
    if (response.ok) {
      const answer = response.status === 204 ? undefined : await readAnswer<unknown>(response);
      return { outcome: 'done', status: response.status, answer };
    }
    if (response.status === 401) return { outcome: 'later', reason: 'signed-out' };
    // A rate limit: the same write goes again later.
    if (response.status === 429) return { outcome: 'later', reason: 'unavailable' };
    const { message, fields } = await refusalOf(response, REFUSED);
    return { outcome: 'refused', status: response.status, message, fields };
  } catch (error) {
    // No session to send it as (or a store that cannot be read): it waits for her.
    if (!(error instanceof Unreachable)) return { outcome: 'later', reason: 'signed-out' };
    return { outcome: 'later', reason: error.status ? 'unavailable' : 'unreachable' };
  }
}
