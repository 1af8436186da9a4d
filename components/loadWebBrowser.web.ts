// Only the explore tab opens outside links: the web fetches the module when a link is drawn,
// so it is there (and the press keeps its user gesture) by the time she taps.
export function loadWebBrowser(): Promise<typeof import('expo-web-browser')> {
  return import('expo-web-browser');
}
