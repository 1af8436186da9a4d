import * as webBrowser from 'expo-web-browser';

// Phones ship one bundle, so the in-app browser is simply there.
export function loadWebBrowser(): Promise<typeof webBrowser> {
  return Promise.resolve(webBrowser);
}
