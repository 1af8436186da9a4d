// The web fetches the in-app browser module on the first press of a link, not with the first screen.
export function loadWebBrowser(): Promise<typeof import('expo-web-browser')> {
  return import('expo-web-browser');
}
