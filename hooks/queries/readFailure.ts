import type { UseQueryResult } from '@tanstack/react-query';
import { Unreachable } from '@/services/errors';

/** The service answered, but not with what the screen asked for; its message is the screen's text. */
export class ReadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadFailure';
  }
}

/**
 * The text a screen shows when the service answered without the data (`otherwise` for a call
 * that failed on its own). A request that never reached the service is no failure: the screen
 * keeps what it had, or waits offline.
 */
export function readFailure(
  query: Pick<UseQueryResult, 'error'>,
  otherwise: string,
): string | null {
  const { error } = query;
  if (!error || error instanceof Unreachable) return null;
  return error instanceof ReadFailure ? error.message : otherwise;
}
