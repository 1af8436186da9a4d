// Whether the service answered the latest request, for the band that says she is offline. Each
// request's own failure is told by the error it throws (`errors.ts`); this only follows the last.
type Listener = (reachable: boolean) => void;

let reachable = true;
const listeners = new Set<Listener>();

function set(value: boolean): void {
  if (value === reachable) return;
  reachable = value;
  listeners.forEach((listener) => listener(value));
}

export function markUnreachable(): void {
  set(false);
}

export function markReachable(): void {
  set(true);
}

export function isReachable(): boolean {
  return reachable;
}

export function onReachabilityChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
