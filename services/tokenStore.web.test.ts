/*
 * Checks the web token store with and without a localStorage global. Both tests swap the global
 * through its property descriptor and put it back in a finally block, so a failed expectation
 * cannot leak the fake into the next test.
 */
import * as tokenStore from './tokenStore.web';

test('where there is no localStorage (the export, in Node) no token is stored', async () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // Defining the property as undefined makes typeof give 'undefined', the very check the store
  // does on each call; configurable keeps it replaceable afterwards.
  Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
  try {
    expect(tokenStore.surelyAbsent()).toBe(true);
    await expect(tokenStore.get()).resolves.toBeNull();
    await expect(tokenStore.remove()).resolves.toBeUndefined();
  } finally {
    // Restoring the whole descriptor brings back a getter as a getter; with no earlier property,
    // deleting is the only way back.
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});

test('in a browser the stored token is known at once', async () => {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  try {
    expect(tokenStore.surelyAbsent()).toBe(true);
    await tokenStore.set('abc');
    expect(tokenStore.surelyAbsent()).toBe(false);
    await expect(tokenStore.get()).resolves.toBe('abc');
    // Removal must show up in surelyAbsent at once, since it reads the storage anew instead of
    // remembering an answer.
    await tokenStore.remove();
    expect(tokenStore.surelyAbsent()).toBe(true);
  } finally {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});
