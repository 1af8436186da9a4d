// The web has no secure store; localStorage is the closest persistent store. At export time the
// pages are drawn in Node, where there is none: no token is stored there.
const KEY = 'token';

function storage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

export async function get(): Promise<string | null> {
  return storage()?.getItem(KEY) ?? null;
}

export async function set(token: string): Promise<void> {
  localStorage.setItem(KEY, token);
}

export async function remove(): Promise<void> {
  storage()?.removeItem(KEY);
}

/** Known at once on the web: true when no token is stored (as in the exported pages). */
export function surelyAbsent(): boolean {
  return !storage()?.getItem(KEY);
}
