// The web has no secure store; localStorage is the closest persistent store.
const KEY = 'token';

export async function get(): Promise<string | null> {
  return localStorage.getItem(KEY);
}

export async function set(token: string): Promise<void> {
  localStorage.setItem(KEY, token);
}

export async function remove(): Promise<void> {
  localStorage.removeItem(KEY);
}
