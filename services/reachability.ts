// Whether the service answered the last request. A fetch that never reaches it (no signal, the
// service down) is told apart from an answer, so that a screen keeps what she last saw instead of
// taking a failure pattern's empty value for her data.
type Listener = (reachable: boolean) => void;

let reachable = true;
let failures = 0;
const listeners = new Set<Listener>();

function set(value: boolean): void {
  if (value === reachable) return;
  reachable = value;
  listeners.forEach((listener) => listener(value));
}

export function markUnreachable(): void {
  failures += 1;
  set(false);
}

export function markReachable(): void {
  set(true);
}

/** The service answered, but with its own failure (a 5xx): not her data, though not offline. */
export function markFailedAnswer(): void {
  failures += 1;
  set(true);
}

export function isReachable(): boolean {
  return reachable;
}

/** Grows with each request that did not reach the service or that it failed. */
export function unreachableCount(): number {
  return failures;
}

export function onReachabilityChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Thrown where a caller must tell "no answer" from an answer. */
export class Unreachable extends Error {
  constructor() {
    super('Sin conexión con el servicio');
    this.name = 'Unreachable';
  }
}

/**
 * Runs a service call that ends in a failure pattern, and throws `Unreachable` when a request of
 * it could not reach the service: its empty value would not be her data.
 */
export async function reachingService<T>(call: () => Promise<T>): Promise<T> {
  const before = failures;
  const result = await call();
  if (failures !== before) throw new Unreachable();
  return result;
}

/**
 * A query function over a service call that ends in a failure pattern: when the call could not
 * reach the service it throws, so the screen keeps what she last saw instead of an empty value.
 */
export function fromService<T>(call: () => Promise<T>): () => Promise<T> {
  return () => reachingService(call);
}
