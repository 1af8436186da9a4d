import { NETWORK_FAILURE_MESSAGE } from '@/lib/errorMessage';

// What a call to the service ends in when it yields no answer to use. Two kinds, so that a screen
// can keep what she last saw on the first and say the service's words on the second.

/** No answer to read: no network, a time limit passed, a 5xx, or a body cut off or unreadable. */
export class Unreachable extends Error {
  constructor(
    readonly reason?: unknown,
    /** The 5xx the service answered, when it did. */
    readonly status?: number,
  ) {
    super(NETWORK_FAILURE_MESSAGE);
    this.name = 'Unreachable';
  }
}

/** The service answered with a 4xx: `message` is its Spanish reason, `fields` its per-field ones. */
export class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fields?: Record<string, string[]>,
  ) {
    super(message);
    this.name = 'Refused';
  }
}

export const isUnreachable = (error: unknown): error is Unreachable => error instanceof Unreachable;

export const isRefused = (error: unknown, status?: number): error is Refused =>
  error instanceof Refused && (status === undefined || error.status === status);

/** The text to show for a failure: the service's reason, or `otherwise`. */
export function failureText(error: unknown, otherwise: string): string {
  return error instanceof Refused && error.message !== '' ? error.message : otherwise;
}
