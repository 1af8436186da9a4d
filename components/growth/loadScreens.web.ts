/**
 * Fetches the screens as their own chunk, only when called.
 */
export function loadScreens(): Promise<typeof import('./screens')> {
  return import('./screens');
}
