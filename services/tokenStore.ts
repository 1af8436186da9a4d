import * as SecureStore from 'expo-secure-store';

const KEY = 'token';

export function get(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY);
}

export function set(token: string): Promise<void> {
  return SecureStore.setItemAsync(KEY, token);
}

export function remove(): Promise<void> {
  return SecureStore.deleteItemAsync(KEY);
}

/** The secure store answers only asynchronously: whether a token is stored is not known at once. */
export function surelyAbsent(): boolean {
  return false;
}
