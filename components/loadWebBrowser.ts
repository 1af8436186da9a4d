import * as WebBrowser from 'expo-web-browser';

// Phones ship one bundle, so the browser module is simply there.
export function loadWebBrowser(): Promise<typeof WebBrowser> {
  return Promise.resolve(WebBrowser);
}
