import { randomUUID } from 'node:crypto';

import type { WriteOutcome, WriteRequest } from '../index';
import type { LoadedClient } from './loadClient';

/** Sends a request the app's builders made, as the outbox sends it (with a fresh key). */
export function sendBuilt(loaded: LoadedClient, request: WriteRequest): Promise<WriteOutcome> {
  return loaded.client.sendWrite(request, randomUUID());
}

/** The service's answer to a built request that it must apply. */
export async function applied<T = { data: Record<string, unknown> & { id: number } }>(
  loaded: LoadedClient,
  request: WriteRequest,
): Promise<T> {
  const outcome = await sendBuilt(loaded, request);
  if (outcome.outcome !== 'done') throw new Error(`not applied: ${JSON.stringify(outcome)}`);
  return outcome.answer as T;
}
